// Display widgets: they draw what their owner hands them and report taps through callbacks.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableProps,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { choiceKeys } from './keys';
import {
  avatarSizes,
  badgeColors,
  buttonColors,
  buttonSizes,
  colors,
  fonts,
  radii,
  toastKinds,
  type AvatarSize,
  type BadgeVariant,
  type ButtonSize,
  type ButtonVariant,
  type ToastVariant,
} from './theme';

export type ChoiceEntry = { value: string; label: string };

// Grows a small drawn control to a 44x44 touch target.
export function slopFor(width: number, height: number) {
  const h = Math.max(0, Math.ceil((44 - width) / 2));
  const v = Math.max(0, Math.ceil((44 - height) / 2));
  return { top: v, bottom: v, left: h, right: h };
}

function verticalSlop(height: number) {
  const v = Math.max(0, Math.ceil((44 - height) / 2));
  return { top: v, bottom: v };
}

// ---------------------------------------------------------------- Avatar

export type AvatarProps = {
  name?: string | null;
  size?: AvatarSize;
  bg?: string;
  uri?: string | null;
};

/** First letters of the first two blank-separated words, upper-cased; "?" when there are none. */
export function getInitials(name?: string | null): string {
  const letters = (name ?? '')
    .split(' ')
    .filter((word) => word.length > 0)
    .slice(0, 2)
    // Array.from keeps a letter outside the basic plane (an emoji, some scripts) whole.
    .map((word) => Array.from(word)[0] ?? '')
    .join('')
    .toUpperCase();
  return letters === '' ? '?' : letters;
}

export function Avatar({ name, size = 'md', bg = colors.accentText, uri }: AvatarProps) {
  const { diameter, fontSize } = avatarSizes[size] ?? avatarSizes.md;
  const circle = { width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor: bg };
  const label = name ? name : undefined;
  if (uri) {
    return (
      <View style={[styles.avatar, circle]} accessibilityLabel={label} role="img" testID="avatar">
        <Image source={{ uri }} style={styles.avatarImage} resizeMode="cover" testID="avatar-image" />
      </View>
    );
  }
  return (
    <View style={[styles.avatar, circle]} accessibilityLabel={label} role="img" testID="avatar">
      <Text style={[styles.avatarText, { fontSize }]}>{getInitials(name)}</Text>
    </View>
  );
}

// ---------------------------------------------------------------- Badge

export type BadgeProps = { label: string; variant?: BadgeVariant };

export function Badge({ label, variant = 'gray' }: BadgeProps) {
  const pair = badgeColors[variant] ?? badgeColors.gray;
  return (
    <View style={[styles.badge, { backgroundColor: pair.bg }]}>
      <Text style={[styles.badgeText, { color: pair.text }]}>{label}</Text>
    </View>
  );
}

// ---------------------------------------------------------------- Card

export type CardProps = Omit<ViewProps, 'style'> & {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  leftAccent?: string;
  onPress?: () => void;
};

export function Card({ children, style, leftAccent, onPress, ...rest }: CardProps) {
  const accent = leftAccent ? { borderLeftWidth: 4, borderLeftColor: leftAccent } : null;
  if (onPress) {
    return (
      <Pressable
        role="button"
        {...rest}
        onPress={onPress}
        style={({ pressed }) => [styles.card, accent, style, pressed && styles.cardPressed]}
      >
        {children}
      </Pressable>
    );
  }
  return (
    <View {...rest} style={[styles.card, accent, style]}>
      {children}
    </View>
  );
}

// ---------------------------------------------------------------- SectionHeader

export type SectionHeaderProps = { title: string; action?: string; onAction?: () => void };

export function SectionHeader({ title, action, onAction }: SectionHeaderProps) {
  return (
    <View style={styles.sectionHeader}>
      <Text style={styles.sectionTitle} role="heading">
        {title.toUpperCase()}
      </Text>
      {action ? (
        <Pressable role="button" accessibilityLabel={action} onPress={onAction} hitSlop={slopFor(60, 18)}>
          <Text style={styles.sectionAction}>{action}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

// ---------------------------------------------------------------- StatTile

export type StatTileProps = {
  label: string;
  value: string | number;
  sub?: string;
  icon: ReactNode;
  iconBg?: string;
};

export function StatTile({ label, value, sub, icon, iconBg = colors.accentTint }: StatTileProps) {
  return (
    <View style={styles.tile}>
      <View style={styles.tileTop}>
        <Text style={styles.tileLabel} numberOfLines={1} ellipsizeMode="tail">
          {label.toUpperCase()}
        </Text>
        <View style={[styles.tileIcon, { backgroundColor: iconBg }]} testID="stat-icon">
          {typeof icon === 'string' ? <Text style={styles.tileIconText}>{icon}</Text> : icon}
        </View>
      </View>
      <Text style={styles.tileValue}>{value}</Text>
      {sub ? <Text style={styles.tileSub}>{sub}</Text> : null}
    </View>
  );
}

// ---------------------------------------------------------------- AppButton

export type AppButtonProps = Omit<PressableProps, 'style' | 'children' | 'disabled'> & {
  label: string;
  variant?: ButtonVariant;
  size?: ButtonSize;
  icon?: ReactNode;
  loading?: boolean;
  full?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function AppButton({
  label,
  variant = 'primary',
  size = 'md',
  icon,
  loading = false,
  full = false,
  disabled = false,
  style,
  ...rest
}: AppButtonProps) {
  const tone = buttonColors[variant] ?? buttonColors.primary;
  const dims = buttonSizes[size] ?? buttonSizes.md;
  const inert = disabled || loading;
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      aria-disabled={inert}
      aria-busy={loading}
      hitSlop={verticalSlop(dims.paddingVertical * 2 + dims.fontSize + 4)}
      {...rest}
      disabled={inert}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: tone.fill,
          borderColor: tone.border,
          paddingHorizontal: dims.paddingHorizontal,
          paddingVertical: dims.paddingVertical,
        },
        full && styles.buttonFull,
        style,
        // Only `disabled` fades the button; a busy one keeps full strength so its spinner reads clearly.
        disabled ? styles.buttonDisabled : pressed && !loading ? styles.buttonPressed : null,
      ]}
    >
      {loading ? (
        <ActivityIndicator
          size="small"
          color={tone.text}
          testID="button-spinner"
          accessibilityLabel="Please wait"
        />
      ) : (
        <>
          {typeof icon === 'string' ? <Text style={{ fontSize: dims.fontSize }}>{icon}</Text> : icon}
          <Text style={[styles.buttonLabel, { color: tone.text, fontSize: dims.fontSize }]}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

// ---------------------------------------------------------------- InfoRow

export type InfoRowProps = { label: string; value: string };

export function InfoRow({ label, value }: InfoRowProps) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

// ---------------------------------------------------------------- PillFilterBar

export type PillFilterBarProps = {
  filters: ChoiceEntry[];
  active: string;
  onSelect: (value: string) => void;
};

export function PillFilterBar({ filters, active, onSelect }: PillFilterBarProps) {
  return (
    <View style={styles.pillRow} role="tablist">
      {filters.map((f) => {
        const on = f.value === active;
        return (
          <Pressable
            key={f.value}
            role="tab"
            {...choiceKeys}
            accessibilityLabel={f.label}
            aria-selected={on}
            onPress={() => onSelect(f.value)}
            hitSlop={verticalSlop(30)}
            style={[styles.pill, on && styles.pillActive]}
          >
            <Text style={[styles.pillText, on && styles.pillTextActive]}>{f.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

// ---------------------------------------------------------------- SegmentedControl

export type SegmentedControlProps = {
  tabs: ChoiceEntry[];
  active: string;
  onSelect: (value: string) => void;
};

export function SegmentedControl({ tabs, active, onSelect }: SegmentedControlProps) {
  return (
    <View style={styles.segTrack} role="tablist">
      {tabs.map((t) => {
        const on = t.value === active;
        return (
          <Pressable
            key={t.value}
            role="tab"
            {...choiceKeys}
            accessibilityLabel={t.label}
            aria-selected={on}
            onPress={() => onSelect(t.value)}
            hitSlop={verticalSlop(34)}
            style={[styles.segment, on && styles.segmentActive]}
          >
            <Text style={[styles.segText, on && styles.segTextActive]}>{t.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

// ---------------------------------------------------------------- Divider

export function Divider() {
  return <View style={styles.divider} />;
}

// ---------------------------------------------------------------- Toast

export type ToastRecord = { message: string; variant: ToastVariant };
export type ShowToast = (message: string, variant?: ToastVariant, duration?: number) => void;

/** One screen's toast holder: the last `show` wins, and its full duration counts from its call. */
export function useToast(): { toast: ToastRecord | null; show: ShowToast } {
  const [toast, setToast] = useState<ToastRecord | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const show = useCallback<ShowToast>((message, variant = 'info', duration = 2800) => {
    if (timer.current) clearTimeout(timer.current);
    setToast({ message, variant });
    timer.current = setTimeout(() => {
      timer.current = null;
      setToast(null);
    }, duration);
  }, []);

  // A hide still pending when the screen goes away is dropped.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  return { toast, show };
}

export type ToastProps = { message: string; variant?: ToastVariant };

export function Toast({ message, variant = 'info' }: ToastProps) {
  const kind = toastKinds[variant] ?? toastKinds.info;
  // Created once per appearance: a replaced toast keeps its place, a new one rises again.
  const [opacity] = useState(() => new Animated.Value(0));
  const [rise] = useState(() => new Animated.Value(20));

  useEffect(() => {
    const driver = Platform.OS !== 'web';
    Animated.parallel([
      Animated.timing(opacity, {
        toValue: 1,
        duration: 220,
        easing: Easing.out(Easing.quad),
        useNativeDriver: driver,
      }),
      Animated.timing(rise, {
        toValue: 0,
        duration: 220,
        easing: Easing.out(Easing.quad),
        useNativeDriver: driver,
      }),
    ]).start();
  }, [opacity, rise]);

  return (
    <View style={styles.toastLayer} testID="toast-layer">
      <Animated.View
        testID="toast"
        role="alert"
        aria-live="polite"
        style={[styles.toast, { backgroundColor: kind.fill, opacity, transform: [{ translateY: rise }] }]}
      >
        <View style={styles.toastMark}>
          <Text style={styles.toastMarkText}>{kind.mark}</Text>
        </View>
        <Text style={styles.toastText}>{message}</Text>
      </Animated.View>
    </View>
  );
}

const shadow = Platform.select<ViewStyle>({
  web: { boxShadow: '0 1px 3px rgba(17, 24, 39, 0.06)' } as ViewStyle,
  default: {
    shadowColor: colors.black,
    shadowOpacity: 0.05,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
});

const styles = StyleSheet.create({
  avatar: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  avatarImage: { width: '100%', height: '100%' },
  avatarText: { color: colors.white, fontFamily: fonts.bold },

  badge: { alignSelf: 'flex-start', borderRadius: radii.pill, paddingHorizontal: 9, paddingVertical: 3 },
  badgeText: { fontSize: 11, fontFamily: fonts.bold, letterSpacing: 0.3 },

  card: {
    backgroundColor: colors.white,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 14,
    marginBottom: 10,
    ...shadow,
  },
  cardPressed: { opacity: 0.8 },

  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  sectionTitle: {
    fontSize: 11,
    fontFamily: fonts.bold,
    color: colors.grey,
    letterSpacing: 1.2,
  },
  sectionAction: { fontSize: 12, fontFamily: fonts.semibold, color: colors.accentText },

  tile: {
    flex: 1,
    backgroundColor: colors.white,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 12,
    ...shadow,
  },
  tileTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6 },
  tileLabel: {
    flex: 1,
    fontSize: 10,
    fontFamily: fonts.bold,
    color: colors.grey,
    letterSpacing: 0.5,
  },
  tileIcon: { width: 28, height: 28, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  tileIconText: { fontSize: 14 },
  tileValue: {
    marginTop: 8,
    fontSize: 24,
    fontFamily: fonts.black,
    color: colors.heading,
  },
  tileSub: { marginTop: 2, fontSize: 10, fontFamily: fonts.regular, color: colors.muted },

  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1.5,
    borderRadius: radii.button,
  },
  buttonFull: { alignSelf: 'stretch', width: '100%' },
  buttonDisabled: { opacity: 0.55 },
  buttonPressed: { opacity: 0.75 },
  buttonLabel: { fontFamily: fonts.bold },

  infoRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.paleGrey,
    gap: 12,
  },
  infoLabel: { width: 120, flexShrink: 0, fontSize: 12, fontFamily: fonts.regular, color: colors.muted },
  infoValue: {
    flex: 1,
    // Lets a long unbroken value (an e-mail) wrap inside the card instead of pushing past its edge.
    minWidth: 0,
    textAlign: 'right',
    fontSize: 12,
    fontFamily: fonts.semibold,
    color: colors.body,
  },

  pillRow: { flexDirection: 'row', flexWrap: 'nowrap', gap: 6 },
  pill: {
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.white,
    borderRadius: radii.pill,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  pillActive: { borderColor: colors.accent, backgroundColor: colors.accentTint },
  pillText: { fontSize: 12, fontFamily: fonts.semibold, color: colors.grey },
  pillTextActive: { color: colors.accentText },

  segTrack: { flexDirection: 'row', backgroundColor: colors.paleGrey, borderRadius: 10, padding: 3 },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8, borderRadius: 8 },
  segmentActive: { backgroundColor: colors.white, ...shadow },
  segText: { fontSize: 13, fontFamily: fonts.bold, color: colors.muted },
  segTextActive: { color: colors.accentText },

  divider: { height: 1, backgroundColor: colors.border, marginVertical: 10 },

  toastLayer: {
    ...StyleSheet.absoluteFill,
    // Taps go through to the screen below.
    pointerEvents: 'none',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 32,
  },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    maxWidth: '85%',
    borderRadius: radii.toast,
    paddingHorizontal: 16,
    paddingVertical: 12,
    ...Platform.select<ViewStyle>({
      web: { boxShadow: '0 6px 16px rgba(17, 24, 39, 0.25)' } as ViewStyle,
      default: {
        shadowColor: colors.black,
        shadowOpacity: 0.2,
        shadowRadius: 10,
        shadowOffset: { width: 0, height: 4 },
        elevation: 6,
      },
    }),
  },
  toastMark: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(255,255,255,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  toastMarkText: { color: colors.white, fontSize: 12, fontFamily: fonts.black },
  toastText: { flexShrink: 1, color: colors.white, fontSize: 13, fontFamily: fonts.semibold },
});
