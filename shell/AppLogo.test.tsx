/*
 * Renders the logo at several heights and checks that clip, picture and word scale together from
 * the base height of 44, then that the whole reads as one named image. The sizes come from
 * flattened styles, not from a real layout.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppLogo } from './AppLogo';

function measures() {
  const clip = StyleSheet.flatten(screen.getByTestId('app-logo-clip').props.style);
  const picture = StyleSheet.flatten(screen.getByTestId('app-logo-picture').props.style);
  const word = StyleSheet.flatten(screen.getByText('HRMS').props.style);
  return { clip, picture, word };
}

describe('AppLogo', () => {
  it('defaults to 44 high in the dark ink, clipped to the 47-wide emblem', async () => {
    await render(<AppLogo />);
    const { clip, picture, word } = measures();
    expect(clip).toMatchObject({ width: 47, height: 44, overflow: 'hidden' });
    expect(picture).toMatchObject({ width: 115, height: 44 });
    expect(word).toMatchObject({ fontSize: 15.84, color: '#11181C', fontWeight: '800', letterSpacing: 2.5 });
  });

  // Widths are rounded to whole points, the font size is not. At 38 the scale is 38 / 44, about
  // 0.864: 115 gives 99.3, so 99; 47 gives 40.6, so 41; the text is 38 * 0.36 = 13.68.
  it.each([
    // size, picture width, clip width, font size
    [38, 99, 41, 13.68],
    [60, 157, 64, 21.6],
    [22, 58, 24, 7.92],
  ])(
    'at size %p draws the picture %p wide in a %p-wide clip with %p text',
    async (size, pictureWidth, clipWidth, font) => {
      await render(<AppLogo size={size} color="#ffffff" />);
      const { clip, picture, word } = measures();
      expect(picture).toMatchObject({ width: pictureWidth, height: size });
      expect(clip).toMatchObject({ width: clipWidth, height: size });
      // A floating-point product, so compared with a tolerance.
      expect(word.fontSize).toBeCloseTo(font, 10);
      expect(word.color).toBe('#ffffff');
    },
  );

  it('is announced as one picture named after the product', async () => {
    await render(<AppLogo />);
    expect(screen.getByRole('image', { name: 'Velmora HRMS' })).toBeTruthy();
  });
});
