// The one light look of the app: every colour, radius and font face a widget draws with.

export const colors = {
  accent: '#6366f1',
  accentText: '#4f46e5',
  accentTint: '#e0e7ff',
  accentDark: '#4338ca',
  error: '#ef4444',
  border: '#e5e7eb',
  white: '#ffffff',
  black: '#000000',
  fieldFill: '#f9fafb',
  caption: '#4b5563',
  value: '#1f2937',
  // Small grey text: the lightest grey that still reads at 4.5:1 on white and on the pale grey fills.
  muted: '#67707d',
  // Marks that carry no text (edges, dots) keep the original light grey.
  faint: '#9ca3af',
  heading: '#111827',
  body: '#374151',
  grey: '#6b7280',
  lightGrey: '#d1d5db',
  paleGrey: '#f3f4f6',
  success: '#16a34a',
  danger: '#dc2626',
  // Red text on the pale red banners, where #dc2626 falls just short of 4.5:1.
  dangerText: '#b91c1c',
  warning: '#f59e0b',
  screen: '#f9fafb',
  // Failure panels: a pale red surface with a light red edge.
  dangerTint: '#fef2f2',
  dangerEdge: '#fecaca',
  dangerFill: '#fee2e2',
  // Good-news panels ("all caught up"): a pale green surface, its edge and its two text greens.
  successTint: '#f0fdf4',
  successEdge: '#bbf7d0',
  successFill: '#dcfce7',
  successText: '#15803d',
  successDeep: '#166534',
  // The ring behind the mark on a filled toast: white at a quarter strength over the fill.
  toastMarkFill: 'rgba(255,255,255,0.25)',
} as const;

export type BadgeVariant = 'primary' | 'success' | 'warning' | 'danger' | 'info' | 'gray';

/** The six status colour families: a pale fill with a strong text of the same hue, each at least 4.5:1. */
export const badgeColors: Record<BadgeVariant, { bg: string; text: string }> = {
  primary: { bg: '#e0e7ff', text: '#4f46e5' },
  success: { bg: '#dcfce7', text: '#15803d' },
  warning: { bg: '#fef3c7', text: '#b45309' },
  danger: { bg: '#fee2e2', text: '#b91c1c' },
  info: { bg: '#e0f2fe', text: '#0369a1' },
  gray: { bg: '#f3f4f6', text: '#67707d' },
};

export type ButtonVariant = 'primary' | 'success' | 'danger' | 'ghost' | 'outline';

export const buttonColors: Record<ButtonVariant, { fill: string; text: string; border: string }> = {
  // White labels need the deeper shade of each fill to read at 4.5:1.
  primary: { fill: '#4f46e5', text: '#fff', border: '#4f46e5' },
  success: { fill: '#15803d', text: '#fff', border: '#15803d' },
  danger: { fill: '#dc2626', text: '#fff', border: '#dc2626' },
  ghost: { fill: '#f3f4f6', text: '#374151', border: '#f3f4f6' },
  outline: { fill: 'transparent', text: '#4f46e5', border: '#6366f1' },
};

export type ButtonSize = 'sm' | 'md' | 'lg';

export const buttonSizes: Record<
  ButtonSize,
  { paddingHorizontal: number; paddingVertical: number; fontSize: number }
> = {
  sm: { paddingHorizontal: 12, paddingVertical: 6, fontSize: 12 },
  md: { paddingHorizontal: 16, paddingVertical: 10, fontSize: 13 },
  lg: { paddingHorizontal: 20, paddingVertical: 13, fontSize: 14 },
};

export type AvatarSize = 'sm' | 'md' | 'lg' | 'xl';

export const avatarSizes: Record<AvatarSize, { diameter: number; fontSize: number }> = {
  sm: { diameter: 32, fontSize: 11 },
  md: { diameter: 40, fontSize: 14 },
  lg: { diameter: 56, fontSize: 20 },
  xl: { diameter: 72, fontSize: 26 },
};

export type ToastVariant = 'success' | 'danger' | 'info';

export const toastKinds: Record<ToastVariant, { fill: string; mark: string }> = {
  success: { fill: '#15803d', mark: '✓' },
  danger: { fill: '#dc2626', mark: '✕' },
  info: { fill: '#4f46e5', mark: 'ℹ' },
};

export const radii = {
  field: 9,
  button: 9,
  card: 12,
  toast: 14,
  sheet: 20,
  bottomSheet: 22,
  pill: 999,
} as const;

/** The type scale: the sizes the kit sets its text in, from badge captions up to block titles. */
export const typeSizes = {
  micro: 10,
  caption: 11,
  small: 12,
  body: 13,
  label: 14,
  title: 15,
  heading: 16,
} as const;

/** The spacing steps the kit lays its blocks out on. */
export const spacing = {
  xxs: 4,
  xs: 6,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

/** Face names as the font loader registers them. */
export const fonts = {
  regular: 'Inter_400Regular',
  medium: 'Inter_500Medium',
  semibold: 'Inter_600SemiBold',
  bold: 'Inter_700Bold',
  black: 'Inter_900Black',
} as const;

/**
 * The two raised looks: `web` is the browser's box-shadow (a dark slate at low strength), the rest is the
 * phone's shadow drawn in black.
 */
export const shadows = {
  card: { web: '0 1px 3px rgba(17, 24, 39, 0.06)', opacity: 0.05, radius: 4, offsetY: 1, elevation: 1 },
  toast: { web: '0 6px 16px rgba(17, 24, 39, 0.25)', opacity: 0.2, radius: 10, offsetY: 4, elevation: 6 },
} as const;

/** Opacity of the dark layer behind each kind of sheet. */
export const backdrops = {
  select: 'rgba(0,0,0,0.45)',
  bottomSheet: 'rgba(0,0,0,0.48)',
  picker: 'rgba(0,0,0,0.5)',
  alert: 'rgba(0,0,0,0.5)',
} as const;

/**
 * The leaves screen: the edge colour of each application status, and the seven balance-card palettes.
 * `fg` fills the bar; the texts take the nearest deeper shade of the same hue that reads on their
 * ground: `code` on the pale `bg` at 4.5:1, the large `figure` on white at 3:1.
 */
export const leaveLooks = {
  status: {
    pending: colors.warning,
    scheduled: colors.accent,
    taken: '#22c55e',
    rejected: colors.error,
    cancelled: colors.faint,
  },
  balances: [
    { fg: '#0ea5e9', bg: '#e0f2fe', code: '#0369a1', figure: '#0284c7' },
    { fg: '#22c55e', bg: '#dcfce7', code: '#15803d', figure: '#16a34a' },
    { fg: '#ef4444', bg: '#fee2e2', code: '#b91c1c', figure: '#dc2626' },
    { fg: '#f59e0b', bg: '#fef3c7', code: '#b45309', figure: '#d97706' },
    { fg: '#8b5cf6', bg: '#ede9fe', code: '#6d28d9', figure: '#7c3aed' },
    { fg: '#ec4899', bg: '#fce7f3', code: '#be185d', figure: '#db2777' },
    { fg: '#14b8a6', bg: '#ccfbf1', code: '#0f766e', figure: '#0d9488' },
  ],
} as const;

/**
 * The sign-in and reset screens: the indigo backdrop, the tagline's white on it, the pale indigo of
 * the button while it waits, and the pale red of the failure banner; the profile's online dot.
 */
export const accountLooks = {
  backdrop: [colors.accentDark, colors.accent, '#818cf8'],
  tagline: 'rgba(255,255,255,0.82)',
  buttonBusy: '#a5b4fc',
  banner: colors.dangerTint,
  onlineDot: '#22c55e',
} as const;

/**
 * The employee's own day. `onIndigo`: the white inks on the indigo banner of home and the attendance
 * card. `tints`: the pale grounds of the home and attendance tiles, each with its strong text.
 * `hours`: the working-hours pill and bar, green when the target is met, amber from 60 per cent,
 * red under it. `shortcuts`: the edges and icon grounds of home's two shortcut cards.
 * `discrepancyStatus`: the edge of a discrepancy card by its status.
 */
export const dayLooks = {
  onIndigo: {
    ring: 'rgba(255,255,255,0.08)',
    avatar: 'rgba(255,255,255,0.25)',
    strong: 'rgba(255,255,255,0.85)',
    line: 'rgba(255,255,255,0.8)',
    soft: 'rgba(255,255,255,0.75)',
    rule: 'rgba(255,255,255,0.3)',
  },
  tints: {
    grey: colors.paleGrey,
    green: { bg: colors.successFill, text: colors.success },
    red: { bg: colors.dangerFill, text: colors.danger },
    amber: { bg: '#fef3c7', text: '#b45309' },
  },
  hours: {
    // The pill's 12 px label needs the deeper green: the bright one reads at only 3.0:1 on the pale fill.
    met: { bg: colors.successFill, text: colors.successText, bar: '#22c55e' },
    near: { bg: '#fef3c7', text: '#b45309', bar: colors.warning },
    short: colors.error,
  },
  shortcuts: {
    discrepancies: { edge: colors.warning, ground: '#fef3c7' },
    leave: { edge: '#0ea5e9', ground: '#e0f2fe' },
  },
  discrepancyStatus: {
    pending: colors.warning,
    approved: '#22c55e',
    rejected: colors.error,
    other: colors.faint,
  },
} as const;

/**
 * The approvals screen: the left edge of a request card, by its state. A pending discrepancy and a
 * pending leave request differ; anything decided reads as approved or rejected.
 */
export const approvalLooks = {
  pending: { discrepancy: colors.warning, leave: colors.accent },
  approved: '#22c55e',
  rejected: colors.error,
} as const;

/**
 * The team screen: each department's tag (any other name takes `otherDepartment`), the member
 * card's tags and marks, the two tiles and the filter pills. Every label and count reads at 4.5:1
 * on the fill drawn behind it.
 */
export const teamLooks = {
  departments: {
    Engineering: { bg: colors.accentTint, fg: colors.accentDark },
    Product: { bg: '#d1fae5', fg: '#065f46' },
    Design: { bg: '#fce7f3', fg: '#9d174d' },
    Marketing: { bg: '#fff7ed', fg: '#c2410c' },
    HR: { bg: '#ecfdf5', fg: '#065f46' },
    Finance: { bg: colors.successTint, fg: colors.successText },
    Operations: { bg: '#fef9c3', fg: '#854d0e' },
  },
  otherDepartment: { bg: colors.accentTint, fg: colors.accentText },
  tags: {
    employmentType: { bg: colors.paleGrey, fg: colors.muted },
    location: { bg: colors.successFill, fg: colors.successText },
    past: { bg: colors.dangerFill, fg: colors.dangerText },
    lead: { bg: '#ede9fe', fg: '#7c3aed' },
  },
  detailValue: colors.body,
  leftOn: colors.danger,
  pendingBubble: colors.danger,
  pendingLine: badgeColors.warning.text,
  detailsFill: '#fafafa',
  tiles: {
    members: { iconBg: colors.accentTint, value: colors.accentDark },
    pending: { iconBg: badgeColors.warning.bg, value: badgeColors.warning.text },
    nonePending: { iconBg: colors.successTint, value: colors.successText },
  },
  pills: {
    idle: {
      fill: colors.white,
      border: colors.border,
      label: colors.grey,
      bubble: colors.border,
      digits: '#5e6674',
    },
    selected: {
      fill: colors.accentTint,
      border: colors.accent,
      label: colors.accentDark,
      bubble: colors.accentText,
      digits: colors.white,
    },
    // Past members are people who left: their pill turns red when chosen.
    selectedPast: {
      fill: colors.dangerTint,
      border: colors.error,
      label: colors.dangerText,
      bubble: colors.danger,
      digits: colors.white,
    },
  },
} as const;

/** The shell: the side menu's header block, the notification rows, the splash and the logo's word. */
export const shellLooks = {
  menuHeader: '#3730a3',
  // Marks drawn on the menu's deep header: white at the strength each needs.
  onMenuHeader: {
    circle: 'rgba(255,255,255,0.06)',
    close: 'rgba(255,255,255,0.16)',
    avatarRing: 'rgba(255,255,255,0.35)',
    email: 'rgba(255,255,255,0.85)',
    rolePill: 'rgba(255,255,255,0.18)',
    employeeId: 'rgba(255,255,255,0.75)',
  },
  signOutFill: colors.dangerTint,
  signOutIcon: colors.dangerFill,
  unreadRow: '#fafbff',
  notificationTypes: {
    info: { tint: colors.accentTint, dot: colors.accent },
    success: { tint: colors.successFill, dot: '#22c55e' },
    warning: { tint: '#fef3c7', dot: colors.warning },
    danger: { tint: colors.dangerFill, dot: colors.error },
  },
  splashGradient: ['#ffffff', '#f0f1ff'],
  logoWord: '#11181C',
} as const;
