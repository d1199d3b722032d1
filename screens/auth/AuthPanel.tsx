import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles } from '@/kit/look';
import { fonts, radii } from '@/kit/theme';
import { useCompact } from '@/kit/useCompact';
import { APP_VERSION, SUPPORT_EMAIL } from '@/api/settings';

export type AuthPanelProps = {
  /** Room above the content. */
  top: number;
  /** Room below the support line, above the phone's home indicator. */
  bottom: number;
  /** Room between the content and the support line. */
  footerGap: number;
  children: ReactNode;
};

/** The panel that rises from the bottom of the sign-in area, closed by the support line. */
export function AuthPanel({ top, bottom, footerGap, children }: AuthPanelProps) {
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  // When the text is large the panel's sides give their room to the fields and their hints.
  const compact = useCompact();
  return (
    <View
      style={[
        styles.panel,
        compact && styles.panelCompact,
        { paddingTop: top, paddingBottom: insets.bottom + bottom },
      ]}
    >
      {children}
      <Text style={[styles.footer, { marginTop: footerGap }]}>
        v{APP_VERSION} · For support: {SUPPORT_EMAIL}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  panel: {
    backgroundColor: t.colors.surface,
    borderTopLeftRadius: radii.sheet + 8,
    borderTopRightRadius: radii.sheet + 8,
    paddingHorizontal: 24,
  },
  panelCompact: { paddingHorizontal: 16 },
  footer: {
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 11,
    color: t.colors.secondary,
  },
}));
