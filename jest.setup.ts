import { dropEarly } from '@/api/earlyStart';
import { secureStoreFake } from './tests/helpers/secureStoreFake';
import { resetSystemLook } from './tests/helpers/systemLook';

jest.mock('expo-secure-store', () => require('./tests/helpers/secureStoreFake'));
// The phone's appearance setting, turned by tests through `setSystemLook`.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => require('./tests/helpers/systemLook'));

beforeEach(() => {
  secureStoreFake.reset();
  resetSystemLook();
  // A reply sent early in one test is never taken by the next.
  dropEarly();
  // Any request a test did not stub fails like a dropped connection.
  global.fetch = jest.fn(async () => {
    throw new TypeError('Network request failed');
  }) as unknown as typeof fetch;
});
