/*
 * Checks that each badge variant draws its own pair of fill and text colour. The first group pins
 * literal colours without a provider; the second fixes the dark look and compares against the
 * theme's table.
 */
import { render, screen } from '@testing-library/react-native';

import { Badge } from './Badge';
import { flat } from './flatStyle';
import { LookProvider } from './look';
import { themes, type BadgeVariant } from './theme';
import { lightOnlyColours } from '@/tests/helpers/lightOnly';

describe('Badge', () => {
  // The undefined row exercises the default parameter, which turns a missing variant into gray.
  it.each([
    [undefined, '#f3f4f6', '#67707d'],
    ['primary', '#e0e7ff', '#4f46e5'],
    ['success', '#dcfce7', '#15803d'],
    ['warning', '#fef3c7', '#b45309'],
    ['danger', '#fee2e2', '#b91c1c'],
    ['info', '#e0f2fe', '#0369a1'],
  ] as const)('variant %s draws %s behind %s, label as given', async (variant, bg, text) => {
    await render(<Badge label="Pending review" variant={variant} />);
    const label = screen.getByText('Pending review');
    expect(flat(label)).toMatchObject({ color: text, fontSize: 11, letterSpacing: 0.3 });
    // The pill has no testID, so its style is read from the root of the rendered tree; the cast is
    // needed because toJSON may also return null or an array.
    const pill = screen.toJSON() as unknown as { props: { style: unknown } };
    expect(flat(pill)).toMatchObject({ backgroundColor: bg });
  });
});

describe('Badge in the dark look', () => {
  it.each(['gray', 'primary', 'success', 'warning', 'danger', 'info'] as BadgeVariant[])(
    'variant %s draws its dark pair',
    async (variant) => {
      await render(
        <LookProvider look="dark">
          <Badge label="Pending review" variant={variant} />
        </LookProvider>,
      );
      const pair = themes.dark.badgeColors[variant];
      expect(flat(screen.getByText('Pending review')).color).toBe(pair.text);
      const pill = screen.toJSON() as unknown as { props: { style: unknown } };
      expect(flat(pill).backgroundColor).toBe(pair.bg);
      expect(lightOnlyColours()).toEqual([]);
    },
  );
});
