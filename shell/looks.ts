// The shell's looks: how each side panel moves, the colours of the side menu's header and sign-out
// row, and how each kind of notification is drawn, in the theme's roles.
import type { SidePanelLook } from '@/kit/SidePanel';
import type { Theme } from '@/kit/theme';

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

/** The side menu's own colours in a theme. */
export function shellLooks(t: Theme) {
  return {
    menuHeader: t.colors.accentDeep,
    // Marks drawn on the menu's deep header: white at the strength each needs.
    onMenuHeader: {
      circle: t.onAccent.glow,
      close: t.onAccent.wash,
      avatarRing: t.onAccent.edge,
      email: t.onAccent.strong,
      rolePill: t.onAccent.pill,
      employeeId: t.onAccent.soft,
    },
    signOutFill: t.colors.dangerTint,
    signOutIcon: t.colors.dangerFill,
  } as const;
}

type NotificationType = 'info' | 'success' | 'warning' | 'danger';

type Role = keyof Theme['colors'];

/** A kind of notification: its icon, and the roles of its icon's tile and of its unread dot. */
type NotificationLook = { icon: string; tint: Role; dot: Role };

const NOTIFICATION_TYPES: Record<NotificationType, NotificationLook> = {
  info: { icon: 'ℹ️', tint: 'accentTint', dot: 'accent' },
  success: { icon: '✅', tint: 'successFill', dot: 'successMark' },
  warning: { icon: '⚠️', tint: 'warningFill', dot: 'warning' },
  danger: { icon: '🔴', tint: 'dangerFill', dot: 'error' },
};

/** The look of a notification's type; a type the app does not know is drawn as info. */
export function notificationLook(type: string | undefined): NotificationLook {
  return type !== undefined && Object.hasOwn(NOTIFICATION_TYPES, type)
    ? NOTIFICATION_TYPES[type as NotificationType]
    : NOTIFICATION_TYPES.info;
}
