import { Text, View } from 'react-native';

import { Card } from '@/kit/Card';
import { themedStyles } from '@/kit/look';
import { fonts } from '@/kit/theme';
import { useCompact } from '@/kit/useCompact';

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
  // When the text is large the lines go under the icon and the chevron, across the card's width.
  const compact = useCompact();
  const styles = useStyles();
  const iconBox = (
    <View style={[styles.icon, { backgroundColor: look.ground }]}>
      <Text style={styles.emoji}>{icon}</Text>
    </View>
  );
  // The space keeps the two lines two words apart wherever the lines' text is read as one.
  const lines = (
    <>
      <Text style={[styles.title, compact && styles.titleStacked]}>
        {title}
        {WORD_GAP}
      </Text>
      <Text style={styles.sub}>{sub}</Text>
    </>
  );
  const chevron = <Text style={styles.chevron}>›</Text>;
  return (
    <Card
      leftAccent={look.edge}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${title} ${sub}`}
    >
      {compact ? (
        <>
          <View style={[styles.row, styles.topLine]}>
            {iconBox}
            {chevron}
          </View>
          {lines}
        </>
      ) : (
        <View style={styles.row}>
          {iconBox}
          <View style={styles.text}>{lines}</View>
          {chevron}
        </View>
      )}
    </Card>
  );
}

const useStyles = themedStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 18 },
  text: { flex: 1, marginLeft: 12 },
  // The icon and the chevron share the top line; the text fills the lines below.
  topLine: { justifyContent: 'space-between' },
  titleStacked: { marginTop: 8 },
  title: { fontFamily: fonts.bold, fontSize: 14, color: t.colors.heading },
  sub: { fontFamily: fonts.regular, fontSize: 12, color: t.colors.secondary, marginTop: 2 },
  chevron: { fontFamily: fonts.semibold, fontSize: 22, color: t.colors.muted, marginLeft: 8 },
}));
