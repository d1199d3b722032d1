// The display widgets, each in its own file; this barrel keeps the old import path working meanwhile.
export type { ChoiceEntry } from './choices';
export { slopFor } from './slop';
export { Avatar, getInitials, type AvatarProps } from './Avatar';
export { Badge, type BadgeProps } from './Badge';
export { Card, type CardProps } from './Card';
export { SectionHeader, type SectionHeaderProps } from './SectionHeader';
export { StatTile, type StatTileProps } from './StatTile';
export { AppButton, type AppButtonProps } from './AppButton';
export { InfoRow, type InfoRowProps } from './InfoRow';
export { PillFilterBar, type PillFilterBarProps } from './PillFilterBar';
export { SegmentedControl, type SegmentedControlProps } from './SegmentedControl';
export { Divider } from './Divider';
export { Toast, useToast, type ShowToast, type ToastProps, type ToastRecord } from './Toast';
