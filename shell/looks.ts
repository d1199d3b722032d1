// The shell's tables: how each side panel moves, and how each kind of notification is drawn.
import type { SidePanelLook } from '@/kit/SidePanel';
import { shellLooks } from '@/kit/theme';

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

export type NotificationType = 'info' | 'success' | 'warning' | 'danger';

export type NotificationLook = { icon: string; tint: string; dot: string };

const NOTIFICATION_ICONS: Record<NotificationType, string> = {
  info: 'ℹ️',
  success: '✅',
  warning: '⚠️',
  danger: '🔴',
};

export const NOTIFICATION_TYPES: Record<NotificationType, NotificationLook> = {
  info: { icon: NOTIFICATION_ICONS.info, ...shellLooks.notificationTypes.info },
  success: { icon: NOTIFICATION_ICONS.success, ...shellLooks.notificationTypes.success },
  warning: { icon: NOTIFICATION_ICONS.warning, ...shellLooks.notificationTypes.warning },
  danger: { icon: NOTIFICATION_ICONS.danger, ...shellLooks.notificationTypes.danger },
};

/** The look of a notification's type; a type the app does not know is drawn as info. */
export function notificationLook(type: string | undefined): NotificationLook {
  return type !== undefined && Object.prototype.hasOwnProperty.call(NOTIFICATION_TYPES, type)
    ? NOTIFICATION_TYPES[type as NotificationType]
    : NOTIFICATION_TYPES.info;
}
