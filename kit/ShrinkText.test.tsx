/*
 * Covers the native branch, where the platform does the shrinking: the test checks the props
 * passed to Text and that the caller's style survives beside the font size, not any measured
 * width.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ShrinkText } from './ShrinkText';

describe('ShrinkText on a phone', () => {
  it('keeps to one line and lets the phone shrink it, from the given size down to the given share', async () => {
    await render(
      <ShrinkText fontSize={12} minimumFontScale={0.7} style={{ letterSpacing: 1 }}>
        PRESENT
      </ShrinkText>,
    );
    const line = screen.getByText('PRESENT');
    expect(line.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale: 0.7 });
    expect(StyleSheet.flatten(line.props.style)).toMatchObject({ fontSize: 12, letterSpacing: 1 });
  });
});
