/*
 * Renders the segmented control once in each look and compares its track, segments and labels with
 * that theme's roles. "Pending" is the active tab and "History" the idle one, so a single render
 * covers both states.
 */
import { render, screen } from '@testing-library/react-native';

import { lightOnlyColours } from '@/tests/helpers/lightOnly';

import { flat } from './flatStyle';
import { LookProvider } from './look';
import { SegmentedControl } from './SegmentedControl';
import { themes, type Look } from './theme';

const tabs = [
  { value: 'pending', label: 'Pending' },
  { value: 'history', label: 'History' },
];

describe('SegmentedControl', () => {
  it.each<Look>(['light', 'dark'])(
    'draws its track, chosen segment and labels in the %s roles',
    async (look) => {
      const t = themes[look];
      await render(
        <LookProvider look={look}>
          <SegmentedControl tabs={tabs} active="pending" onSelect={jest.fn()} />
        </LookProvider>,
      );
      // The track has no role or label of its own, so it is reached as the first tab's parent; a
      // wrapper added between them would break this lookup.
      expect(flat(screen.getAllByRole('tab')[0]!.parent).backgroundColor).toBe(t.colors.neutralFill);
      expect(flat(screen.getByRole('tab', { name: 'Pending' }))).toMatchObject({
        backgroundColor: t.colors.surface,
        shadowColor: t.colors.shadow,
        shadowOpacity: t.shadows.card.opacity,
      });
      // An idle segment sets no ground, which lets the track show through.
      expect(flat(screen.getByRole('tab', { name: 'History' })).backgroundColor).toBeUndefined();
      expect(flat(screen.getByText('Pending')).color).toBe(t.colors.accentText);
      expect(flat(screen.getByText('History')).color).toBe(t.colors.muted);
      if (look === 'dark') expect(lightOnlyColours()).toEqual([]);
    },
  );
});
