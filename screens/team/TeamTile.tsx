/*
 * Draws one figure with its label beside an icon, on a bordered surface. The caller chooses the
 * icon's fill and the figure's colour, so no rule about what a number means lives here; the other
 * colours come from the theme.
 */
import { Text, View } from 'react-native';

import { themedStyles } from '@/kit/look';
import { fonts, radii } from '@/kit/theme';

export type TeamTileProps = {
  label: string;
  value: number;
  icon: string;
  iconBg: string;
  valueColor: string;
  /** Large text: the tiles stand one under another, each the full width. */
  stacked?: boolean;
};

export function TeamTile({ label, value, icon, iconBg, valueColor, stacked = false }: TeamTileProps) {
  const styles = useStyles();
  // Tiles side by side share the row's width equally through `flex: 1`. Stacked, that style is
  // left off, since in a column it would act on the height instead.
  return (
    <View style={[styles.tile, !stacked && styles.inRow]}>
      <View style={[styles.tileIcon, { backgroundColor: iconBg }]}>
        <Text style={styles.tileIconText}>{icon}</Text>
      </View>
      <View style={styles.tileText}>
        <Text style={[styles.tileValue, { color: valueColor }]}>{value}</Text>
        {/* On a narrow phone "Pending Issues" takes a second line rather than losing its end. */}
        <Text style={styles.tileLabel}>{label}</Text>
      </View>
    </View>
  );
}

/**
 * `tileText` has to be allowed to shrink, which React Native does not do by default; otherwise a
 * long label would run past the tile's edge instead of wrapping.
 */
const useStyles = themedStyles((t) => ({
  inRow: { flex: 1 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: t.colors.surface,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: t.colors.border,
    padding: 12,
  },
  tileIcon: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tileIconText: { fontSize: 18 },
  tileText: { flexShrink: 1 },
  tileValue: { fontSize: 22, fontFamily: fonts.black },
  tileLabel: { fontSize: 11, fontFamily: fonts.medium, color: t.colors.secondary },
}));
