// The shell's looks: how each side panel moves, the colours of the side menu, the notification rows,
// the splash and the logo's word, and how each kind of notification is drawn.
import type { SidePanelLook } from '@/kit/SidePanel';
import { colors, onAccent } from '@/kit/theme';

/** The side menu: a springier slide from the left over a layer that fades in and out. */
export const MENU_PANEL: SidePanelLook = {
  spring: { damping: 22, stiffness: 220 },
  outDuration: 200,
  backdropOpacity: 0.52,
  backdropFade: { in: 200, out: 180 },
  withinSafeArea: false,
  shadowOpacity: 0.2,
  elevation: 14,
};

/** The notification drawer: slides from the right within the safe area, over a layer there at once. */
export const NOTIFICATION_PANEL: SidePanelLook = {
  spring: { damping: 20, stiffness: 200 },
  outDuration: 220,
  backdropOpacity: 0.45,
  withinSafeArea: true,
  shadowOpacity: 0.18,
  elevation: 12,
};

export const shellLooks = {
  menuHeader: colors.accentDeep,
  // Marks drawn on the menu's deep header: white at the strength each needs.
  onMenuHeader: {
    circle: onAccent.glow,
    close: onAccent.wash,
    avatarRing: onAccent.edge,
    email: onAccent.strong,
    rolePill: onAccent.pill,
    employeeId: onAccent.soft,
  },
  signOutFill: colors.dangerTint,
  signOutIcon: colors.dangerFill,
  unreadRow: colors.unreadFill,
  splashGradient: [colors.white, colors.accentWash],
  logoWord: colors.brandText,
} as const;

type NotificationType = 'info' | 'success' | 'warning' | 'danger';

type NotificationLook = { icon: string; tint: string; dot: string };

const NOTIFICATION_TYPES: Record<NotificationType, NotificationLook> = {
  info: { icon: 'ℹ️', tint: colors.accentTint, dot: colors.accent },
  success: { icon: '✅', tint: colors.successFill, dot: colors.successMark },
  warning: { icon: '⚠️', tint: colors.warningFill, dot: colors.warning },
  danger: { icon: '🔴', tint: colors.dangerFill, dot: colors.error },
};

/** The look of a notification's type; a type the app does not know is drawn as info. */
export function notificationLook(type: string | undefined): NotificationLook {
  return type !== undefined && Object.hasOwn(NOTIFICATION_TYPES, type)
    ? NOTIFICATION_TYPES[type as NotificationType]
    : NOTIFICATION_TYPES.info;
}
