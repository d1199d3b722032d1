// The signed-in area opens on the home screen, so the root layout hands this request to the session,
// which sends it as soon as a token is known; the home screen then takes that reply as its first load.
import { TODAY_PATH } from '@/api/resources/attendance';

/** The request the home screen makes when it is first shown. */
export const HOME_FIRST_LOAD = TODAY_PATH;
