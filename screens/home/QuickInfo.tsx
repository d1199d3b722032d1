/*
 * Draws one card with a row for each entry of QUICK_INFO, in that list's order. An entry carries
 * both the caption and the profile field to read, so the rows are changed there and not here. The
 * compact flag alters how a row is laid out, not what it says.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/kit/Card';
import { DASH } from '@/kit/format';
import { themedStyles } from '@/kit/look';
import { fonts } from '@/kit/theme';
import { useCompact } from '@/kit/useCompact';
import type { User } from '@/api/session';
import { QUICK_INFO } from './labels';

export type QuickInfoProps = { user: User | null | undefined };

/** The four facts about the user's post, a dash for one the profile does not hold. */
export function QuickInfo({ user }: QuickInfoProps) {
  // When the text is large each label stands above its value.
  const compact = useCompact();
  const styles = useStyles();
  // `??` gives the dash only for null or undefined, so an empty string in the profile shows as an
  // empty value. The hairline is left off the last row: with four entries it goes under indexes 0
  // to 2.
  return (
    <Card>
      {QUICK_INFO.map((item, index) => (
        <View
          key={item.key}
          style={[
            styles.row,
            compact && styles.rowStacked,
            index < QUICK_INFO.length - 1 && styles.separated,
          ]}
        >
          <Text style={styles.label}>{item.label}</Text>
          <Text style={[styles.value, compact && styles.valueStacked]}>{user?.[item.key] ?? DASH}</Text>
        </View>
      ))}
    </Card>
  );
}

const useStyles = themedStyles((t) => ({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10, gap: 12 },
  rowStacked: { flexDirection: 'column', gap: 2 },
  valueStacked: { flex: 0, textAlign: 'left' },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: t.colors.border },
  label: { fontFamily: fonts.regular, fontSize: 13, color: t.colors.secondary },
  value: { flex: 1, textAlign: 'right', fontFamily: fonts.semibold, fontSize: 13, color: t.colors.body },
}));
