import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { themedStyles, useTheme } from './look';
import { raised } from './shadow';
import { ShrinkText } from './ShrinkText';
import { fonts, radii, spacing, typeSizes } from './theme';

export type StatTileProps = {
  label: string;
  value: string | number;
  /**
   * Left out or empty, it adds no line under the value.
   */
  sub?: string;
  /**
   * A plain string is wrapped in Text, because React Native does not allow bare text inside a
   * View; an element is drawn as given.
   */
  icon: ReactNode;
  iconBg?: string;
  /** Replaces the tile's share of a row, e.g. `{ flex: 0 }` for a tile in a column of tiles. */
  style?: StyleProp<ViewStyle>;
};

export function StatTile({ label, value, sub, icon, iconBg, style }: StatTileProps) {
  const styles = useStyles();
  const t = useTheme();
  return (
    <View style={[styles.tile, style]}>
      <View style={styles.tileTop}>
        <ShrinkText style={styles.tileLabel} fontSize={typeSizes.micro} minimumFontScale={0.7}>
          {label.toUpperCase()}
        </ShrinkText>
        <View
          style={[styles.tileIcon, { backgroundColor: iconBg ?? t.colors.accentTint }]}
          testID="stat-icon"
        >
          {typeof icon === 'string' ? <Text style={styles.tileIconText}>{icon}</Text> : icon}
        </View>
      </View>
      {/* One line that gets smaller, never cut, when a value is long for a narrow tile ("Weekend"
          at 320 wide). */}
      <ShrinkText style={styles.tileValue} fontSize={VALUE_SIZE} minimumFontScale={0.6}>
        {String(value)}
      </ShrinkText>
      {sub ? <Text style={styles.tileSub}>{sub}</Text> : null}
    </View>
  );
}

const VALUE_SIZE = 24;

const useStyles = themedStyles((t) => ({
  tile: {
    flex: 1,
    backgroundColor: t.colors.surface,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: t.colors.border,
    padding: spacing.md,
    ...raised(t, 'card'),
  },
  // On a narrow phone the icon moves under a caption that has no room beside it, so the caption
  // stays whole.
  tileTop: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.xs,
  },
  tileLabel: {
    flexGrow: 1,
    flexShrink: 1,
    maxWidth: '100%',
    fontFamily: fonts.bold,
    color: t.colors.secondary,
    letterSpacing: 0.5,
  },
  tileIcon: { width: 28, height: 28, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  tileIconText: { fontSize: typeSizes.label },
  // Never squeezed by its tile: a line clipped to one line would give up its height first.
  tileValue: {
    flexShrink: 0,
    marginTop: spacing.sm,
    fontFamily: fonts.black,
    color: t.colors.heading,
  },
  tileSub: { marginTop: 2, fontSize: typeSizes.micro, fontFamily: fonts.regular, color: t.colors.muted },
}));
