// Nothing left to decide: a centred icon, title and text in a pale green panel.
import { Text, View } from 'react-native';

import { themedStyles } from '@/kit/look';
import { fonts, radii, spacing, typeSizes } from '@/kit/theme';

/**
 * Each part is optional and independent of the others.
 */
export type CaughtUpPanelProps = { icon?: string; title?: string; text?: string };

/**
 * A part that is missing or an empty string draws no Text at all, so it leaves no blank line or
 * margin behind. With all three left out, the padded panel itself is still drawn.
 */
export function CaughtUpPanel({ icon, title, text }: CaughtUpPanelProps) {
  const styles = useStyles();
  return (
    <View style={styles.panel}>
      {icon ? <Text style={styles.icon}>{icon}</Text> : null}
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </View>
  );
}

/**
 * The colours come from the theme's success roles, so the panel changes with the light or dark
 * look.
 */
const useStyles = themedStyles((t) => ({
  panel: {
    alignItems: 'center',
    backgroundColor: t.colors.successTint,
    borderColor: t.colors.successEdge,
    borderWidth: 1,
    borderRadius: radii.card,
    paddingVertical: spacing.xl,
    paddingHorizontal: spacing.lg,
    marginBottom: 14,
  },
  icon: { fontSize: 28 },
  title: {
    marginTop: spacing.sm,
    fontSize: typeSizes.title,
    fontFamily: fonts.bold,
    color: t.colors.successText,
  },
  text: {
    marginTop: spacing.xxs,
    fontSize: typeSizes.body,
    fontFamily: fonts.regular,
    color: t.colors.successDeep,
  },
}));
