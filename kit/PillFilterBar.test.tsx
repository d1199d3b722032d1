/*
 * Draws the filter bar with "Late" chosen and checks the colours of the chosen and the unchosen
 * pill in both looks, at normal and at large text.
 */
import { render, screen } from '@testing-library/react-native';

import { lightOnlyColours } from '@/tests/helpers/lightOnly';
import { phoneWindow } from '@/tests/helpers/phoneWindow';

import { flat } from './flatStyle';
import { LookProvider } from './look';
import { PillFilterBar } from './PillFilterBar';
import { themes, type Look } from './theme';

const filters = [
  { value: 'all', label: 'All' },
  { value: 'late', label: 'Late' },
];

describe('PillFilterBar', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<[Look, number]>([
    ['light', 1],
    ['dark', 1],
    // Large text wraps the pills onto further rows; the rows keep the look's colours.
    ['dark', 2],
  ])('draws its pills in the %s roles at text size %d', async (look, fontScale) => {
    phoneWindow(390, fontScale);
    const c = themes[look].colors;
    await render(
      <LookProvider look={look}>
        <PillFilterBar filters={filters} active="late" onSelect={jest.fn()} />
      </LookProvider>,
    );
    // The row has no role to query, so it is reached as the parent of the first tab. Text size 2
    // expects wrapping, size 1 a single line.
    expect(flat(screen.getAllByRole('tab')[0]!.parent).flexWrap).toBe(fontScale > 1 ? 'wrap' : 'nowrap');
    // The active value 'late' picks this pill, so its border and ground must be the accent pair
    // and not the base colours.
    expect(flat(screen.getByRole('tab', { name: 'Late' }))).toMatchObject({
      backgroundColor: c.accentTint,
      borderColor: c.accent,
    });
    expect(flat(screen.getByRole('tab', { name: 'All' }))).toMatchObject({
      backgroundColor: c.surface,
      borderColor: c.border,
    });
    expect(flat(screen.getByText('Late')).color).toBe(c.accentText);
    expect(flat(screen.getByText('All')).color).toBe(c.secondary);
    // Light-only colours are expected in the light look, so only the dark runs search for them.
    if (look === 'dark') expect(lightOnlyColours()).toEqual([]);
  });
});
