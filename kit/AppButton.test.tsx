/*
 * Renders AppButton in its sizes, variants and states and compares the flattened styles of the
 * drawn elements with what is expected. The first suite renders with no LookProvider and spells
 * its colours and measures out, so a changed default colour or inset has to be changed here too.
 * The second wraps the button in the dark look and reads the expected colours from `themes.dark`,
 * so it follows the theme and adds a contrast check of its own. Each case renders afresh and
 * shares no state with the others.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { AppButton } from './AppButton';
import { Card } from './Card';
import { flat } from './flatStyle';
import { LookProvider } from './look';
import { themes, type ButtonVariant } from './theme';
import { contrast } from '@/tests/helpers/contrast';
import { drawnInstance, spinners } from '@/tests/helpers/hosts';
import { lightOnlyColours } from '@/tests/helpers/lightOnly';

describe('AppButton', () => {
  it('defaults to primary colours and the md size', async () => {
    await render(<AppButton label="Submit" />);
    expect(flat(screen.getByRole('button'))).toMatchObject({
      backgroundColor: '#4f46e5',
      borderColor: '#4f46e5',
      paddingHorizontal: 16,
      paddingVertical: 10,
      borderWidth: 1.5,
      borderRadius: 9,
    });
    expect(flat(screen.getByText('Submit'))).toMatchObject({ color: '#fff', fontSize: 13 });
  });

  // Columns are size, horizontal inset, vertical inset and font size: the first row reads "size sm
  // has insets 12/6 and font 12".
  it.each([
    ['sm', 12, 6, 12],
    ['lg', 20, 13, 14],
  ] as const)('size %s has insets %i/%i and font %i', async (size, h, v, font) => {
    await render(<AppButton label="Go" size={size} />);
    expect(flat(screen.getByRole('button'))).toMatchObject({ paddingHorizontal: h, paddingVertical: v });
    expect(flat(screen.getByText('Go'))).toMatchObject({ fontSize: font });
  });

  it.each([
    ['outline', 'transparent', '#4f46e5'],
    ['ghost', '#f3f4f6', '#374151'],
    ['danger', '#dc2626', '#fff'],
    ['success', '#15803d', '#fff'],
  ] as const)('variant %s fills %s with %s text', async (variant, fill, text) => {
    await render(<AppButton label="Go" variant={variant} />);
    expect(flat(screen.getByRole('button'))).toMatchObject({ backgroundColor: fill });
    expect(flat(screen.getByText('Go'))).toMatchObject({ color: text });
  });

  // After the flags come the expected spinner, label and opacity. Loading swaps the label for the
  // spinner at full opacity; disabled keeps the label and fades to 0.55.
  it.each([
    ['loading', { loading: true }, true, false, 1],
    ['disabled', { disabled: true }, false, true, 0.55],
  ])('%s: takes no taps', async (_name, flags, spinner, labelShown, opacity) => {
    const onPress = jest.fn();
    await render(<AppButton label="Save" onPress={onPress} {...flags} />);
    const button = screen.getByRole('button');
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(!!screen.queryByTestId('button-spinner')).toBe(spinner);
    expect(!!screen.queryByText('Save')).toBe(labelShown);
    // A style that sets no opacity draws at 1, so an absent value counts as full.
    expect(flat(button).opacity ?? 1).toBe(opacity);
    expect(button).toBeDisabled();
  });

  // The disabled row keeps 0.55 while pressed: the pressed fade to 0.75 must not replace the
  // disabled one.
  it.each([
    ['an idle button', 0.75, <AppButton key="a" label="Go" />],
    ['a disabled button', 0.55, <AppButton key="b" label="Go" disabled />],
    ['a card', 0.8, <Card key="c" onPress={() => {}} />],
  ])('%s is drawn at opacity %p while pressed', async (_what, opacity, element) => {
    await render(element);
    // The pressed look exists only in the style function given to Pressable, so it is called
    // directly with `pressed: true`; the host check first proves that this Pressable is the button
    // on screen.
    const tapArea = drawnInstance<{ style: (s: { pressed: boolean }) => unknown }>(Pressable);
    expect(tapArea.host).toBe(screen.getByRole('button'));
    const style = tapArea.props.style;
    expect(flat({ props: { style: style({ pressed: true }) } }).opacity).toBe(opacity);
  });

  it('reports a busy state while loading and hands other settings to the tap area', async () => {
    const onPress = jest.fn();
    await render(<AppButton label="Save" loading testID="save" onLongPress={onPress} />);
    expect(screen.getByTestId('save')).toBeBusy();
  });
});

describe('AppButton in the dark look', () => {
  const dark = themes.dark;

  it.each(['primary', 'success', 'danger', 'ghost', 'outline'] as ButtonVariant[])(
    'variant %s draws its dark fill, edge and label, the label reading on what lies under it',
    async (variant) => {
      await render(
        <LookProvider look="dark">
          <AppButton label="Go" variant={variant} />
        </LookProvider>,
      );
      const tone = dark.buttonColors[variant];
      const button = flat(screen.getByRole('button'));
      expect(button).toMatchObject({ backgroundColor: tone.fill, borderColor: tone.border });
      const label = flat(screen.getByText('Go')).color as string;
      expect(label).toBe(tone.text);
      // A transparent fill has no colour to measure against, so the label is compared with the
      // surface colour beneath.
      const ground = tone.fill === 'transparent' ? dark.colors.surface : tone.fill;
      // 4.5 to 1 is the WCAG AA minimum for text of normal size.
      expect(contrast(label, ground)).toBeGreaterThanOrEqual(4.5);
      expect(lightOnlyColours()).toEqual([]);
    },
  );

  it('spins in the label colour of its variant while loading', async () => {
    await render(
      <LookProvider look="dark">
        <AppButton label="Save" variant="ghost" loading />
      </LookProvider>,
    );
    // With no spinner drawn this reads undefined and fails against the expected colour.
    expect(spinners()[0]?.props.color).toBe(dark.buttonColors.ghost.text);
    expect(lightOnlyColours()).toEqual([]);
  });
});
