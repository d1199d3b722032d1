/*
 * Checks when CountBadge draws nothing and how a cap changes its text.
 */
import { render, screen } from '@testing-library/react-native';

import { CountBadge } from './CountBadge';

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
    // toBe tells types apart: an uncapped 1 stays a number, a capped 99 is a string, and an absent
    // bubble reads null.
    expect(text?.props.children ?? null).toBe(shown);
  });
});
