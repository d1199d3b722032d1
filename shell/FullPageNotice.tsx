// The one look of a page that stands in for a screen: the error, offline and not-found views. An
// icon, a heading, an optional line, and the page's own actions under them.
import type { ReactNode } from 'react';
import { Text, View, type ViewProps } from 'react-native';

import { themedStyles } from '@/kit/look';
import { fonts, spacing, typeSizes } from '@/kit/theme';

export type FullPageNoticeProps = {
  icon: string;
  title: string;
  text?: string;
  /** How the page announces itself: an alert for a failure, the page's main content otherwise. */
  role?: 'alert' | 'main';
  children: ReactNode;
};

export function FullPageNotice({ icon, title, text, role, children }: FullPageNoticeProps) {
  const styles = useStyles();
  const announce: ViewProps = role === 'alert' ? { accessibilityRole: 'alert' } : role ? { role } : {};
  return (
    <View style={styles.page} {...announce}>
      <Text style={styles.icon}>{icon}</Text>
      <Text style={[styles.title, !text && styles.titleAlone]} accessibilityRole="header">
        {title}
      </Text>
      {text ? <Text style={styles.text}>{text}</Text> : null}
      {children}
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    backgroundColor: t.colors.screen,
  },
  icon: { fontSize: 40, marginBottom: spacing.md },
  title: {
    fontFamily: fonts.bold,
    fontSize: typeSizes.heading + 2,
    color: t.colors.heading,
    textAlign: 'center',
    marginBottom: spacing.xs,
  },
  // With no line under it, the heading keeps the line's distance to the actions.
  titleAlone: { marginBottom: 20 },
  text: {
    fontFamily: fonts.regular,
    fontSize: typeSizes.label,
    color: t.colors.body,
    textAlign: 'center',
    marginBottom: 20,
  },
}));
