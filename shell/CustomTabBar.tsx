import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CountBadge } from '@/kit/CountBadge';
import { choiceKeys } from '@/kit/keys';
import { themedStyles } from '@/kit/look';
import { fonts, radii } from '@/kit/theme';
import { useCompact } from '@/kit/useCompact';
import type { TabBadges } from './useTabCounts';

type TabEntry = { name: string; label: string; icon: string };

// The n-th entry stands for the navigator's n-th route, so this order must match the layout's screens.
const TAB_ENTRIES: readonly TabEntry[] = [
  { name: 'index', label: 'Home', icon: '🏠' },
  { name: 'attendance', label: 'Attendance', icon: '🕐' },
  { name: 'discrepancies', label: 'Discrepancies', icon: '⚠️' },
  { name: 'leaves', label: 'Leaves', icon: '📅' },
  { name: 'profile', label: 'Profile', icon: '👤' },
];

export type CustomTabBarProps = Pick<BottomTabBarProps, 'state' | 'navigateToTab'> & {
  insets?: BottomTabBarProps['insets'];
  badges: TabBadges;
};

// The longest label, "Discrepancies" in bold, is about seven times its font size wide; on a narrow
// phone the labels shrink just enough for each to fit its fifth of the bar whole. When the text is
// large they keep their size and the tabs wrap onto a second row instead.
export function tabLabelSize(windowWidth: number, compact = false): number {
  if (compact) return LABEL_SIZE;
  return Math.min(LABEL_SIZE, Math.floor((windowWidth / TAB_ENTRIES.length / 7) * 4) / 4);
}

const LABEL_SIZE = 11;

/** A tab's name: its label, then its count as the bubble shows it ("Leaves 1 pending"). */
function tabName(label: string, count: number): string {
  return count > 0 ? `${label} ${count} pending` : label;
}

/** The five tabs, each with its pending count; routes off the bar focus none of them. */
export function CustomTabBar({ state, navigateToTab, insets, badges }: CustomTabBarProps) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const compact = useCompact();
  const labelSize = tabLabelSize(width, compact);
  return (
    <View
      style={[styles.tabBar, compact && styles.tabBarCompact, { paddingBottom: (insets?.bottom ?? 0) + 8 }]}
      accessibilityRole="tablist"
    >
      {TAB_ENTRIES.map((entry, position) => {
        const focused = state.index === position;
        const count = badges[entry.name] ?? 0;
        const onPress = () => {
          const route = state.routes[position];
          if (route) navigateToTab(route.key);
        };
        return (
          <Pressable
            key={entry.name}
            onPress={onPress}
            accessibilityRole="tab"
            {...choiceKeys}
            aria-selected={focused}
            accessibilityLabel={tabName(entry.label, count)}
            style={({ pressed }) => [styles.tab, compact && styles.tabCompact, pressed && styles.pressed]}
          >
            {/* The label comes first in reading order and is drawn under the icon, so what the tab
                shows reads "Leaves 1", as its name begins. */}
            <Text
              style={[styles.label, { fontSize: labelSize }, focused && styles.labelFocused]}
              numberOfLines={compact ? undefined : 1}
            >
              {entry.label}
            </Text>
            <View
              style={[styles.iconPill, compact && styles.iconPillCompact, focused && styles.iconPillFocused]}
            >
              <Text style={styles.icon}>{entry.icon}</Text>
              <CountBadge count={count} style={styles.badge} />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  tabBar: {
    flexDirection: 'row',
    backgroundColor: t.colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: t.colors.border,
    paddingTop: 8,
  },
  tab: {
    flex: 1,
    flexDirection: 'column-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
  },
  // Each tab as wide as its label, as many to a row as fit, the rest on the next row.
  tabBarCompact: { flexWrap: 'wrap', justifyContent: 'center', rowGap: 6 },
  tabCompact: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto', paddingHorizontal: 3 },
  pressed: { opacity: 0.6 },
  iconPillCompact: { paddingHorizontal: 8 },
  iconPill: {
    paddingHorizontal: 14,
    paddingVertical: 4,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconPillFocused: { backgroundColor: t.colors.accentTint },
  icon: { fontSize: 18 },
  badge: { position: 'absolute', top: -4, right: 2 },
  label: { marginTop: 3, fontSize: 11, fontFamily: fonts.medium, color: t.colors.muted },
  labelFocused: { fontFamily: fonts.bold, color: t.colors.accentText },
}));
