import { StyleSheet, Text, View } from 'react-native';

import { Card } from '../../kit/Card';
import { colors, fonts } from '../../kit/theme';

const WORD_GAP = ' ';

export type ShortcutCardProps = {
  /** The card's left edge and its icon's ground. */
  look: { readonly edge: string; readonly ground: string };
  icon: string;
  title: string;
  sub: string;
  onPress: () => void;
};

/**
 * A card that opens another screen, read out as its title and its line under it, in the order and
 * words they are shown, so a user who speaks what they see reaches it.
 */
export function ShortcutCard({ look, icon, title, sub, onPress }: ShortcutCardProps) {
  return (
    <Card
      leftAccent={look.edge}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${title} ${sub}`}
    >
      <View style={styles.row}>
        <View style={[styles.icon, { backgroundColor: look.ground }]}>
          <Text style={styles.emoji}>{icon}</Text>
        </View>
        <View style={styles.text}>
          {/* The space keeps the two lines two words apart wherever the lines' text is read as one. */}
          <Text style={styles.title}>
            {title}
            {WORD_GAP}
          </Text>
          <Text style={styles.sub}>{sub}</Text>
        </View>
        <Text style={styles.chevron}>›</Text>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 18 },
  text: { flex: 1, marginLeft: 12 },
  title: { fontFamily: fonts.bold, fontSize: 14, color: colors.heading },
  sub: { fontFamily: fonts.regular, fontSize: 12, color: colors.grey, marginTop: 2 },
  chevron: { fontFamily: fonts.semibold, fontSize: 22, color: colors.muted, marginLeft: 8 },
});
