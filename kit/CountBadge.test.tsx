/*
 * Renders the bubble and reads back the text it holds and the colours it resolves to, first across
 * counts and caps, then across both looks and sizes.
 */
import { render, screen } from '@testing-library/react-native';

import { CountBadge } from './CountBadge';
import { flat } from './flatStyle';
import { LookProvider } from './look';
import { themes, type Look } from './theme';
import { contrast } from '@/tests/helpers/contrast';
import { lightOnlyColours } from '@/tests/helpers/lightOnly';

describe('CountBadge', () => {
  it.each<[number, number | undefined, string | number | null]>([
    [0, undefined, null],
    [-2, undefined, null],
    [Number.NaN, 99, null],
    [1, undefined, 1],
    [150, undefined, 150],
    [99, 99, '99'],
    [100, 99, '99+'],
    [2500, 99, '99+'],
  ])('a count of %p with cap %p reads %p', async (count, cap, shown) => {
    await render(<CountBadge count={count} cap={cap} />);
    const text = screen.queryByText(/^\d+\+?$/);
    // `toBe` also tells types apart: without a cap 150 stays a number, while under cap 99 a count
    // of 99 becomes the string '99'. A bubble that draws nothing leaves no match and so reads
    // null, as NaN does because it fails `count > 0`.
    expect(text?.props.children ?? null).toBe(shown);
  });
});

describe('CountBadge colours', () => {
  it.each([
    ['light', 'sm', '#ef4444'],
    ['light', 'md', '#ef4444'],
    ['dark', 'sm', themes.dark.colors.errorSolid],
    ['dark', 'md', themes.dark.colors.errorSolid],
  ] as [Look, 'sm' | 'md', string][])(
    'in the %s look a %s bubble is %s under white digits',
    async (look, size, fill) => {
      await render(
        <LookProvider look={look}>
          <CountBadge count={7} size={size} />
        </LookProvider>,
      );
      const digits = screen.getByText('7');
      // The fill sits on the View around the digits, hence the step up to their parent.
      const bubble = flat(digits.parent as typeof digits).backgroundColor as string;
      expect(bubble).toBe(fill);
      expect(flat(digits).color).toBe(themes[look].colors.onFill);
      if (look === 'dark') {
        expect(contrast(flat(digits).color as string, bubble)).toBeGreaterThanOrEqual(4.5);
        expect(lightOnlyColours()).toEqual([]);
      }
    },
  );
});
