// The list-state block: a screen hands it its loading flag, its error text and whether there is
// nothing to show, and it draws exactly one of them, always in the same order: loading, error,
// empty, then the content (its children).
//
//   <ListState
//     loading={loading}
//     loadingLabel="Loading team"
//     spinner="screen"
//     error={error}
//     onRetry={reload}
//     errorLook="panel"
//     empty={members.length === 0}
//     emptyIcon="👥"
//     emptyTitle="No team members"
//     emptyText="Your subordinates will appear here."
//   >
//     {rows}
//   </ListState>
//
// An empty error text counts as no error. The looks are the forms the screens already use: pick the
// spinner, error and empty forms separately.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppButton } from './AppButton';
import { slopFor } from './slop';
import { colors, fonts, radii, spacing, typeSizes } from './theme';

/**
 * screen: fills the screen on the screen colour, large; fill: fills its space, large; large: a large
 * spinner set 40 down; small: a small one with room above and below; centred: a small one in a centred block.
 */
export type SpinnerLook = 'screen' | 'fill' | 'large' | 'small' | 'centred';

/**
 * panel: a pale red panel with the text and an underlined Retry link; titled: a roomier pale red panel
 * with a regular-weight text under the title; box: a deeper red box without an edge; block: a centred ⚠️,
 * title, text and a Retry button; compact: the smaller centred form with an outlined Retry button.
 * Every form shows the title when one is given.
 */
export type ErrorLook = 'panel' | 'titled' | 'box' | 'block' | 'compact';

/**
 * plain: a centred icon, title and text; done: the same in a pale green panel; note: one green line in a
 * pale green box (the text alone); block and compact: as the error forms; fill: centred in all its space.
 */
export type EmptyLook = 'plain' | 'done' | 'note' | 'block' | 'compact' | 'fill';

export type ListStateProps = {
  loading: boolean;
  /** What a screen reader says for the spinner, e.g. "Loading team". */
  loadingLabel: string;
  spinner?: SpinnerLook;
  error?: string | null;
  /** A bold title over the error text. */
  errorTitle?: string;
  /** When given, the error offers Retry. */
  onRetry?: () => void;
  errorLook?: ErrorLook;
  /** The error is announced as an alert; off only where a screen has always shown it quietly. */
  announce?: boolean;
  empty?: boolean;
  emptyIcon?: string;
  emptyTitle?: string;
  emptyText?: string;
  emptyLook?: EmptyLook;
  children?: ReactNode;
};

export function ListState({
  loading,
  loadingLabel,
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
  children,
}: ListStateProps) {
  if (loading) return <Spinner look={spinner} label={loadingLabel} />;
  if (error !== null && error !== '') {
    return <Failure look={errorLook} title={errorTitle} text={error} onRetry={onRetry} announce={announce} />;
  }
  if (empty) return <Nothing look={emptyLook} icon={emptyIcon} title={emptyTitle} text={emptyText} />;
  return <>{children}</>;
}

function Spinner({ look, label }: { look: SpinnerLook; label: string }) {
  switch (look) {
    case 'screen':
    case 'fill':
      return (
        <View style={look === 'screen' ? styles.screen : styles.fill}>
          <ActivityIndicator size="large" color={colors.accent} accessibilityLabel={label} />
        </View>
      );
    case 'centred':
      return (
        <View style={styles.block}>
          <ActivityIndicator color={colors.accent} accessibilityLabel={label} />
        </View>
      );
    case 'small':
      return (
        <ActivityIndicator style={styles.smallSpinner} color={colors.accent} accessibilityLabel={label} />
      );
    default:
      return (
        <ActivityIndicator
          style={styles.largeSpinner}
          size="large"
          color={colors.accent}
          accessibilityLabel={label}
        />
      );
  }
}

type FailureProps = {
  look: ErrorLook;
  title?: string;
  text: string;
  onRetry?: () => void;
  announce: boolean;
};

function Failure({ look, title, text, onRetry, announce }: FailureProps) {
  const role = announce ? ('alert' as const) : undefined;
  switch (look) {
    case 'titled':
      return (
        <View style={[styles.panel, styles.titledPanel]} role={role}>
          {title ? <Text style={styles.panelTitle}>{title}</Text> : null}
          <Text style={styles.panelDetail}>{text}</Text>
          {onRetry ? <RetryLink onPress={onRetry} /> : null}
        </View>
      );
    case 'box':
      return (
        <View style={styles.box} role={role}>
          {title ? <Text style={styles.panelTitle}>{title}</Text> : null}
          <Text style={styles.panelText}>{text}</Text>
          {onRetry ? <RetryLink onPress={onRetry} /> : null}
        </View>
      );
    case 'block':
    case 'compact': {
      const compact = look === 'compact';
      return (
        <View style={compact ? styles.compact : styles.block} role={role}>
          <Text style={compact ? styles.compactIcon : styles.blockIcon}>⚠️</Text>
          {title ? <Text style={styles.blockTitle}>{title}</Text> : null}
          <Text style={compact ? styles.compactText : styles.blockText}>{text}</Text>
          {onRetry ? (
            <AppButton label="Retry" variant={compact ? 'outline' : 'primary'} size="sm" onPress={onRetry} />
          ) : null}
        </View>
      );
    }
    default:
      return (
        <View style={[styles.panel, styles.plainPanel]} role={role}>
          {title ? <Text style={styles.panelTitle}>{title}</Text> : null}
          <Text style={styles.panelText}>{text}</Text>
          {onRetry ? <RetryLink onPress={onRetry} /> : null}
        </View>
      );
  }
}

function RetryLink({ onPress }: { onPress: () => void }) {
  return (
    <Pressable role="button" accessibilityLabel="Retry" onPress={onPress} hitSlop={slopFor(40, 18)}>
      <Text style={styles.retry}>Retry</Text>
    </Pressable>
  );
}

type NothingProps = { look: EmptyLook; icon?: string; title?: string; text?: string };

function Nothing({ look, icon, title, text }: NothingProps) {
  if (look === 'note') {
    return (
      <View style={styles.note}>
        <Text style={styles.noteText}>{text}</Text>
      </View>
    );
  }
  const form = emptyForms[look] ?? emptyForms.plain;
  return (
    <View style={form.box}>
      {icon ? <Text style={form.icon}>{icon}</Text> : null}
      {title ? <Text style={form.title}>{title}</Text> : null}
      {text ? <Text style={form.text}>{text}</Text> : null}
    </View>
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
