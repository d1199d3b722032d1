// The list-state block: a screen hands it its loading flag, its error text and whether there is
// nothing to show, and it draws exactly one of them, always in the same order: loading, error,
// empty, then the content (its children).
//
//   <ListState
//     loading={log.loading}
//     loadingLabel="Loading attendance"
//     spinner="centred"
//     error={loadError}
//     onRetry={reload}
//     errorLook="block"
//     empty={rows.length === 0}
//     emptyIcon="📭"
//     emptyTitle="No records found"
//     emptyLook="block"
//   >
//     {rows}
//   </ListState>
//
// An empty error text counts as no error. A block that never loads leaves out `loading`.
//
// A form only one screen draws lives in that screen's folder: the screen passes it, rendered, as
// `error` or `empty`, and the block draws it in its place in the order.
//
//   <ListState error={loadError && <MonthErrorBox message={loadError} />} />
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { AppButton } from './AppButton';
import { themedStyles, useTheme } from './look';
import { RetryLink } from './RetryLink';
import { fonts, radii, spacing, typeSizes } from './theme';

/**
 * screen: a large spinner filling the screen on the screen colour; centred: a small one in a centred
 * block; large: a large one set 40 down.
 */
type SpinnerLook = 'screen' | 'centred' | 'large';

/**
 * panel: a pale red panel with an underlined Retry link, roomier when it has a title; block: a
 * centred ⚠️, the title, the text and a Retry button.
 */
type ErrorLook = 'panel' | 'block';

/** plain: a centred icon, title and text; block: as the error block. */
type EmptyLook = 'plain' | 'block';

type LoadingProps =
  | { loading?: undefined; loadingLabel?: undefined }
  | {
      loading: boolean;
      /** What a screen reader says for the spinner, e.g. "Loading team". */
      loadingLabel: string;
    };

export type ListStateProps = LoadingProps & {
  spinner?: SpinnerLook;
  /** The error text, or a screen's own error form, rendered. */
  error?: string | null | ReactElement;
  /** A bold title over the error text. */
  errorTitle?: string;
  /** When given, the error offers Retry. */
  onRetry?: () => void;
  errorLook?: ErrorLook;
  /** The error is announced as an alert; off only where a screen shows it quietly. */
  announce?: boolean;
  /** Whether there is nothing to show, or a screen's own empty form, rendered. */
  empty?: boolean | ReactElement;
  emptyIcon?: string;
  emptyTitle?: string;
  emptyText?: string;
  emptyLook?: EmptyLook;
  /** The smaller forms: a small spinner, and the block forms with less room and an outlined Retry. */
  compact?: boolean;
  /** The spinner and the empty form fill all their space, centred. */
  fill?: boolean;
  children?: ReactNode;
};

export function ListState({
  loading = false,
  loadingLabel = '',
  spinner = 'large',
  error = null,
  errorTitle,
  onRetry,
  errorLook = 'panel',
  announce = true,
  empty = false,
  emptyIcon,
  emptyTitle,
  emptyText,
  emptyLook = 'plain',
  compact = false,
  fill = false,
  children,
}: ListStateProps) {
  const styles = useStyles();
  if (loading) return <Spinner look={spinner} label={loadingLabel} compact={compact} fill={fill} />;
  if (isValidElement(error)) return error;
  if (error !== null && error !== '') {
    const role = announce ? ('alert' as const) : undefined;
    if (errorLook === 'block') {
      return (
        <View style={compact ? styles.compact : styles.block} role={role}>
          <Text style={compact ? styles.compactIcon : styles.blockIcon}>⚠️</Text>
          {errorTitle ? <Text style={styles.blockTitle}>{errorTitle}</Text> : null}
          <Text style={compact ? styles.compactText : styles.blockText}>{error}</Text>
          {onRetry ? (
            <AppButton label="Retry" variant={compact ? 'outline' : 'primary'} size="sm" onPress={onRetry} />
          ) : null}
        </View>
      );
    }
    // A titled panel gets more room and sets its text in the regular weight under the title.
    const titled = Boolean(errorTitle);
    return (
      <View style={[styles.panel, titled ? styles.titledPanel : styles.plainPanel]} role={role}>
        {errorTitle ? <Text style={styles.panelTitle}>{errorTitle}</Text> : null}
        <Text style={titled ? styles.panelDetail : styles.panelText}>{error}</Text>
        {onRetry ? <RetryLink onPress={onRetry} /> : null}
      </View>
    );
  }
  if (isValidElement(empty)) return empty;
  if (!empty) return <>{children}</>;
  const form = fill
    ? emptyForms.fill
    : compact && emptyLook === 'block'
      ? emptyForms.compact
      : emptyForms[emptyLook];
  return (
    <View style={styles[form.box]}>
      {emptyIcon ? <Text style={styles[form.icon]}>{emptyIcon}</Text> : null}
      {emptyTitle ? <Text style={styles[form.title]}>{emptyTitle}</Text> : null}
      {emptyText ? <Text style={styles[form.text]}>{emptyText}</Text> : null}
    </View>
  );
}

type SpinnerProps = { look: SpinnerLook; label: string; compact: boolean; fill: boolean };

function Spinner({ look, label, compact, fill }: SpinnerProps) {
  const t = useTheme();
  const styles = useStyles();
  if (compact) {
    return (
      <ActivityIndicator style={styles.smallSpinner} color={t.colors.accent} accessibilityLabel={label} />
    );
  }
  if (fill || look === 'screen') {
    return (
      <View style={fill ? styles.fill : styles.screen}>
        <ActivityIndicator size="large" color={t.colors.accent} accessibilityLabel={label} />
      </View>
    );
  }
  if (look === 'centred') {
    return (
      <View style={styles.block}>
        <ActivityIndicator color={t.colors.accent} accessibilityLabel={label} />
      </View>
    );
  }
  return (
    <ActivityIndicator
      style={styles.largeSpinner}
      size="large"
      color={t.colors.accent}
      accessibilityLabel={label}
    />
  );
}

const useStyles = themedStyles((t) => ({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: t.colors.screen },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
  largeSpinner: { marginTop: 40 },
  smallSpinner: { marginVertical: spacing.xl },

  panel: {
    backgroundColor: t.colors.dangerTint,
    borderColor: t.colors.dangerEdge,
    borderWidth: 1,
    borderRadius: radii.card,
    marginBottom: 14,
  },
  plainPanel: { padding: 14, alignItems: 'flex-start' },
  titledPanel: { padding: spacing.lg },
  // The pale red grounds take the deeper red: the bright one falls short of 4.5:1 on them.
  panelTitle: { fontSize: typeSizes.label, fontFamily: fonts.bold, color: t.colors.dangerText },
  panelText: { fontSize: typeSizes.body, fontFamily: fonts.medium, color: t.colors.dangerText },
  panelDetail: {
    marginTop: spacing.xxs,
    fontSize: typeSizes.body,
    fontFamily: fonts.regular,
    color: t.colors.dangerText,
  },

  block: { alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.xxl, gap: spacing.xs },
  blockIcon: { fontSize: 30 },
  blockTitle: { fontFamily: fonts.bold, fontSize: typeSizes.title, color: t.colors.heading },
  blockText: {
    fontFamily: fonts.regular,
    fontSize: typeSizes.body,
    color: t.colors.secondary,
    textAlign: 'center',
    marginBottom: spacing.xs,
  },
  compact: { alignItems: 'center', paddingVertical: 28, gap: spacing.xs },
  compactIcon: { fontSize: 32 },
  compactText: {
    fontSize: typeSizes.small,
    color: t.colors.secondary,
    textAlign: 'center',
    marginBottom: spacing.xs,
  },

  plain: { alignItems: 'center', paddingVertical: 40 },
  plainIcon: { fontSize: 36 },
  plainTitle: { marginTop: 10, fontSize: typeSizes.heading, fontFamily: fonts.bold, color: t.colors.heading },
  plainText: {
    marginTop: spacing.xxs,
    fontSize: typeSizes.body,
    fontFamily: fonts.regular,
    color: t.colors.secondary,
    textAlign: 'center',
  },

  fillIcon: { fontSize: 40, marginBottom: spacing.md },
  fillTitle: {
    fontFamily: fonts.bold,
    fontSize: typeSizes.heading,
    color: t.colors.heading,
    marginBottom: spacing.xs,
  },
  fillText: {
    fontFamily: fonts.regular,
    fontSize: typeSizes.body,
    color: t.colors.secondary,
    textAlign: 'center',
  },
}));

// Which of the styles each empty form draws its box, icon, title and text in.
const emptyForms = {
  plain: { box: 'plain', icon: 'plainIcon', title: 'plainTitle', text: 'plainText' },
  block: { box: 'block', icon: 'blockIcon', title: 'blockTitle', text: 'blockText' },
  compact: { box: 'compact', icon: 'compactIcon', title: 'blockTitle', text: 'compactText' },
  fill: { box: 'fill', icon: 'fillIcon', title: 'fillTitle', text: 'fillText' },
} as const;
