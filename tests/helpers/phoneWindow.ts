import { Dimensions } from 'react-native';

/**
 * The window as a phone reports it: `width` points wide, text drawn at `fontScale` (2 is the system
 * text size at 200 %). Set before rendering; undone by `jest.restoreAllMocks()`.
 */
export function phoneWindow(width: number, fontScale: number) {
  return jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 844, scale: 3, fontScale });
}
