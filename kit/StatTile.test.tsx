/*
 * Renders the stat tile and checks its texts, its icon ground and its themed colours. The first
 * test covers content, the second compares the drawn parts with the theme in both looks, and the
 * last shows that a ground given by the owner wins over the theme's tint.
 */
import { render, screen } from '@testing-library/react-native';

import { lightOnlyColours } from '@/tests/helpers/lightOnly';

import { StatTile } from './StatTile';
import { flat } from './flatStyle';
import { LookProvider } from './look';
import { themes, type Look } from './theme';

describe('StatTile', () => {
  it('shows the caption upper-cased on one line, the figure and the note', async () => {
    // `value` is a number here and is looked up below as the string "12", since the tile converts
    // it before drawing.
    await render(<StatTile label="Present days" value={12} sub="this month" icon="✅" />);
    expect(screen.getByText('PRESENT DAYS').props.numberOfLines).toBe(1);
    expect(screen.getByText('12')).toBeOnTheScreen();
    expect(screen.getByText('this month')).toBeOnTheScreen();
    // No `iconBg` is given, so this is the fallback tint. It is written out as a literal, so a
    // change to that palette value fails here even though the themed test would follow it.
    expect(flat(screen.getByTestId('stat-icon'))).toMatchObject({ backgroundColor: '#e0e7ff' });
  });

  it.each<Look>(['light', 'dark'])(
    'draws the tile, its texts and its raise in the %s roles',
    async (look) => {
      const t = themes[look];
      await render(
        <LookProvider look={look}>
          <StatTile label="Late" value={2} sub="this month" icon="⏰" />
        </LookProvider>,
      );
      const icon = screen.getByTestId('stat-icon');
      expect(flat(icon).backgroundColor).toBe(t.colors.accentTint);
      // Two steps up from the icon: its parent is the top row that it shares with the caption, and
      // that row's parent is the tile.
      expect(flat(icon.parent!.parent)).toMatchObject({
        backgroundColor: t.colors.surface,
        borderColor: t.colors.border,
        shadowColor: t.colors.shadow,
        shadowOpacity: t.shadows.card.opacity,
      });
      expect(flat(screen.getByText('LATE')).color).toBe(t.colors.secondary);
      expect(flat(screen.getByText('2')).color).toBe(t.colors.heading);
      expect(flat(screen.getByText('this month')).color).toBe(t.colors.muted);
      if (look === 'dark') expect(lightOnlyColours()).toEqual([]);
    },
  );

  it("keeps the owner's icon ground in the dark look", async () => {
    // Taken from the hues, not from the accent tint, so the check can tell the owner's ground from
    // the fallback.
    const ground = themes.dark.hues.teal.ground;
    await render(
      <LookProvider look="dark">
        <StatTile label="Leave" value={3} icon="🌴" iconBg={ground} />
      </LookProvider>,
    );
    expect(flat(screen.getByTestId('stat-icon')).backgroundColor).toBe(ground);
  });
});
