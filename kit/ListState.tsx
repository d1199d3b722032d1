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
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppButton } from './AppButton';
import { slopFor } from './slop';
import { colors, fonts, radii, spacing, typeSizes } from './theme';

/**
 * screen: a large spinner filling the screen on the screen colour; centred: a small one in a centred
 * block; large: a large one set 40 down.
 */
type SpinnerLook = 'screen' | 'centred' | 'large';

/**
 * panel: a pale red panel with an underlined Retry link, roomier when it has a title; box: a deeper
 * red box without an edge; block: a centred ⚠️, the title, the text and a Retry button.
 */
type ErrorLook = 'panel' | 'box' | 'block';

/**
 * plain: a centred icon, title and text; done: the same in a pale green panel; note: the text alone as
 * one green line in a pale green box; block: as the error block.
 */
type EmptyLook = 'plain' | 'done' | 'note' | 'block';

type LoadingProps =
  | { loading?: undefined; loadingLabel?: undefined }
  | {
      loading: boolean;
      /** What a screen reader says for the spinner, e.g. "Loading team". */
      loadingLabel: string;
    };

export type ListStateProps = LoadingProps & {
  spinner?: SpinnerLook;
  error?: string | null;
  /** A bold title over the error text. */
  errorTitle?: string;
  /** When given, the error offers Retry. */
  onRetry?: () => void;
  errorLook?: ErrorLook;
  /** The error is announced as an alert; off only where a screen shows it quietly. */
  announce?: boolean;
  empty?: boolean;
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
  if (loading) return <Spinner look={spinner} label={loadingLabel} compact={compact} fill={fill} />;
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
    const titled = errorLook === 'panel' && Boolean(errorTitle);
    return (
      <View
        style={
          errorLook === 'box' ? styles.box : [styles.panel, titled ? styles.titledPanel : styles.plainPanel]
        }
        role={role}
      >
        {errorTitle ? <Text style={styles.panelTitle}>{errorTitle}</Text> : null}
        <Text style={titled ? styles.panelDetail : styles.panelText}>{error}</Text>
        {onRetry ? <RetryLink onPress={onRetry} /> : null}
      </View>
    );
  }
  if (!empty) return <>{children}</>;
  if (emptyLook === 'note') {
    return (
      <View style={styles.note}>
        <Text style={styles.noteText}>{emptyText}</Text>
      </View>
    );
  }
  const form = fill
    ? emptyForms.fill
    : compact && emptyLook === 'block'
      ? emptyForms.compact
      : emptyForms[emptyLook];
  return (
    <View style={form.box}>
      {emptyIcon ? <Text style={form.icon}>{emptyIcon}</Text> : null}
      {emptyTitle ? <Text style={form.title}>{emptyTitle}</Text> : null}
      {emptyText ? <Text style={form.text}>{emptyText}</Text> : null}
    </View>
  );
}

type SpinnerProps = { look: SpinnerLook; label: string; compact: boolean; fill: boolean };

function Spinner({ look, label, compact, fill }: SpinnerProps) {
  if (compact) {
    return <ActivityIndicator style={styles.smallSpinner} color={colors.accent} accessibilityLabel={label} />;
  }
  if (fill || look === 'screen') {
    return (
      <View style={fill ? styles.fill : styles.screen}>
        <ActivityIndicator size="large" color={colors.accent} accessibilityLabel={label} />
      </View>
    );
  }
  if (look === 'centred') {
    return (
      <View style={styles.block}>
        <ActivityIndicator color={colors.accent} accessibilityLabel={label} />
      </View>
    );
  }
  return (
    <ActivityIndicator
      style={styles.largeSpinner}
      size="large"
      color={colors.accent}
      accessibilityLabel={label}
    />
  );
}

function RetryLink({ onPress }: { onPress: () => void }) {
  return (
    <Pressable role="button" accessibilityLabel="Retry" onPress={onPress} hitSlop={slopFor(40, 18)}>
      <Text style={styles.retry}>Retry</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.screen },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
  largeSpinner: { marginTop: 40 },
  smallSpinner: { marginVertical: spacing.xl },

  panel: {
    backgroundColor: colors.dangerTint,
    borderColor: colors.dangerEdge,
    borderWidth: 1,
    borderRadius: radii.card,
    marginBottom: 14,
  },
  plainPanel: { padding: 14, alignItems: 'flex-start' },
  titledPanel: { padding: spacing.lg },
  // The pale red grounds take the deeper red: the bright one falls short of 4.5:1 on them.
  panelTitle: { fontSize: typeSizes.label, fontFamily: fonts.bold, color: colors.dangerText },
  panelText: { fontSize: typeSizes.body, fontFamily: fonts.medium, color: colors.dangerText },
  panelDetail: {
    marginTop: spacing.xxs,
    fontSize: typeSizes.body,
    fontFamily: fonts.regular,
    color: colors.dangerText,
  },
  retry: {
    marginTop: spacing.sm,
    fontSize: typeSizes.body,
    fontFamily: fonts.bold,
    color: colors.dangerText,
    textDecorationLine: 'underline',
  },
  box: {
    backgroundColor: colors.dangerFill,
    borderRadius: radii.card,
    padding: spacing.md,
    marginBottom: spacing.md,
  },

  block: { alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.xxl, gap: spacing.xs },
  blockIcon: { fontSize: 30 },
  blockTitle: { fontFamily: fonts.bold, fontSize: typeSizes.title, color: colors.heading },
  blockText: {
    fontFamily: fonts.regular,
    fontSize: typeSizes.body,
    color: colors.grey,
    textAlign: 'center',
    marginBottom: spacing.xs,
  },
  compact: { alignItems: 'center', paddingVertical: 28, gap: spacing.xs },
  compactIcon: { fontSize: 32 },
  compactText: {
    fontSize: typeSizes.small,
    color: colors.grey,
    textAlign: 'center',
    marginBottom: spacing.xs,
  },

  plain: { alignItems: 'center', paddingVertical: 40 },
  plainIcon: { fontSize: 36 },
  plainTitle: { marginTop: 10, fontSize: typeSizes.heading, fontFamily: fonts.bold, color: colors.heading },
  plainText: {
    marginTop: spacing.xxs,
    fontSize: typeSizes.body,
    fontFamily: fonts.regular,
    color: colors.grey,
    textAlign: 'center',
  },

  done: {
    alignItems: 'center',
    backgroundColor: colors.successTint,
    borderColor: colors.successEdge,
    borderWidth: 1,
    borderRadius: radii.card,
    paddingVertical: spacing.xl,
    paddingHorizontal: spacing.lg,
    marginBottom: 14,
  },
  doneIcon: { fontSize: 28 },
  doneTitle: {
    marginTop: spacing.sm,
    fontSize: typeSizes.title,
    fontFamily: fonts.bold,
    color: colors.successText,
  },
  doneText: {
    marginTop: spacing.xxs,
    fontSize: typeSizes.body,
    fontFamily: fonts.regular,
    color: colors.successDeep,
  },

  note: {
    backgroundColor: colors.successFill,
    borderRadius: radii.card,
    padding: 14,
    marginBottom: spacing.md,
  },
  // The deeper green: the bright one reads at only 3.0:1 on the pale green box.
  noteText: {
    color: colors.successText,
    fontSize: typeSizes.body,
    fontFamily: fonts.semibold,
    textAlign: 'center',
  },

  fillIcon: { fontSize: 40, marginBottom: spacing.md },
  fillTitle: {
    fontFamily: fonts.bold,
    fontSize: typeSizes.heading,
    color: colors.heading,
    marginBottom: spacing.xs,
  },
  fillText: { fontFamily: fonts.regular, fontSize: typeSizes.body, color: colors.grey, textAlign: 'center' },
});

const emptyForms = {
  plain: { box: styles.plain, icon: styles.plainIcon, title: styles.plainTitle, text: styles.plainText },
  done: { box: styles.done, icon: styles.doneIcon, title: styles.doneTitle, text: styles.doneText },
  block: { box: styles.block, icon: styles.blockIcon, title: styles.blockTitle, text: styles.blockText },
  compact: {
    box: styles.compact,
    icon: styles.compactIcon,
    title: styles.blockTitle,
    text: styles.compactText,
  },
  fill: { box: styles.fill, icon: styles.fillIcon, title: styles.fillTitle, text: styles.fillText },
} as const;
