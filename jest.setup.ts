import { dropEarly } from '@/api/earlyStart';
import { secureStoreFake } from './tests/helpers/secureStoreFake';

jest.mock('expo-secure-store', () => require('./tests/helpers/secureStoreFake'));

beforeEach(() => {
  secureStoreFake.reset();
  // A reply sent early in one test is never taken by the next.
  dropEarly();
  // Any request a test did not stub fails like a dropped connection.
  global.fetch = jest.fn(async () => {
    throw new TypeError('Network request failed');
  }) as unknown as typeof fetch;
});
