// The app's one look: the colours, radii, spacing, type sizes and font faces every widget draws with.
// Widgets and screens read roles (`colors` and the tables below), never the palette: a role names
// what a colour is for, the palette only which colour it is.

/**
 * Every colour value the app draws, each once. Hues run from 25/50 (palest) to 900 (deepest);
 * `A06`, `A25`… are the same colour at that per cent of strength.
 */
const palette = {
  white: '#ffffff',
  // The same white in its short spelling, the one the buttons' labels are drawn in.
  whiteShort: '#fff',
  black: '#000000',
  transparent: 'transparent',
  whiteA06: 'rgba(255,255,255,0.06)',
  whiteA08: 'rgba(255,255,255,0.08)',
  whiteA16: 'rgba(255,255,255,0.16)',
  whiteA18: 'rgba(255,255,255,0.18)',
  whiteA25: 'rgba(255,255,255,0.25)',
  whiteA30: 'rgba(255,255,255,0.3)',
  whiteA35: 'rgba(255,255,255,0.35)',
  whiteA75: 'rgba(255,255,255,0.75)',
  whiteA80: 'rgba(255,255,255,0.8)',
  whiteA82: 'rgba(255,255,255,0.82)',
  whiteA85: 'rgba(255,255,255,0.85)',
  blackA45: 'rgba(0,0,0,0.45)',
  blackA48: 'rgba(0,0,0,0.48)',
  blackA50: 'rgba(0,0,0,0.5)',
  gray900A06: 'rgba(17, 24, 39, 0.06)',
  gray900A25: 'rgba(17, 24, 39, 0.25)',
  neutral50: '#fafafa',
  gray50: '#f9fafb',
  gray100: '#f3f4f6',
  gray200: '#e5e7eb',
  gray300: '#d1d5db',
  gray400: '#9ca3af',
  gray500: '#6b7280',
  gray520: '#67707d',
  gray560: '#5e6674',
  gray600: '#4b5563',
  gray700: '#374151',
  gray800: '#1f2937',
  gray900: '#111827',
  gray950: '#11181C',
  indigo25: '#fafbff',
  indigo50: '#f0f1ff',
  indigo100: '#e0e7ff',
  indigo300: '#a5b4fc',
  indigo400: '#818cf8',
  indigo500: '#6366f1',
  indigo600: '#4f46e5',
  indigo700: '#4338ca',
  indigo800: '#3730a3',
  red50: '#fef2f2',
  red100: '#fee2e2',
  red200: '#fecaca',
  red500: '#ef4444',
  red600: '#dc2626',
  red700: '#b91c1c',
  green50: '#f0fdf4',
  green100: '#dcfce7',
  green200: '#bbf7d0',
  green500: '#22c55e',
  green600: '#16a34a',
  green700: '#15803d',
  green800: '#166534',
  emerald50: '#ecfdf5',
  emerald100: '#d1fae5',
  emerald800: '#065f46',
  amber100: '#fef3c7',
  amber500: '#f59e0b',
  amber600: '#d97706',
  amber700: '#b45309',
  yellow100: '#fef9c3',
  yellow800: '#854d0e',
  orange50: '#fff7ed',
  orange700: '#c2410c',
  sky100: '#e0f2fe',
  sky500: '#0ea5e9',
  sky600: '#0284c7',
  sky700: '#0369a1',
  violet100: '#ede9fe',
  violet500: '#8b5cf6',
  violet600: '#7c3aed',
  violet700: '#6d28d9',
  pink100: '#fce7f3',
  pink500: '#ec4899',
  pink600: '#db2777',
  pink700: '#be185d',
  pink800: '#9d174d',
  teal100: '#ccfbf1',
  teal500: '#14b8a6',
  teal600: '#0d9488',
  teal700: '#0f766e',
} as const;

/** The colour roles: what each colour is for. */
export const colors = {
  accent: palette.indigo500,
  // Indigo text and small marks: the accent itself falls short of 4.5:1 on white.
  accentText: palette.indigo600,
  accentTint: palette.indigo100,
  accentDark: palette.indigo700,
  // The side menu's header block, deeper than the accent so white reads on it.
  accentDeep: palette.indigo800,
  // The last stop of the sign-in backdrop's gradient.
  accentSoft: palette.indigo400,
  // A filled indigo button while its request is in flight.
  accentBusy: palette.indigo300,
  // The last stop of the splash's gradient.
  accentWash: palette.indigo50,
  // The ground of an unread notification row.
  unreadFill: palette.indigo25,
  error: palette.red500,
  border: palette.gray200,
  white: palette.white,
  black: palette.black,
  fieldFill: palette.gray50,
  // The ground of an opened details block inside a card.
  insetFill: palette.neutral50,
  caption: palette.gray600,
  value: palette.gray800,
  // Small grey text: the lightest grey that still reads at 4.5:1 on white and on the pale grey fills.
  muted: palette.gray520,
  // Grey digits on a bubble drawn in the border grey, deep enough to read at 4.5:1 there.
  mutedOnBorder: palette.gray560,
  // Marks that carry no text (edges, dots): they need no text contrast, so they take the lightest grey.
  faint: palette.gray400,
  heading: palette.gray900,
  body: palette.gray700,
  grey: palette.gray500,
  lightGrey: palette.gray300,
  paleGrey: palette.gray100,
  // The logo's word, a near black with a hint of blue.
  brandText: palette.gray950,
  screen: palette.gray50,
  success: palette.green600,
  // Green marks that carry no text: edges, dots and bars.
  successMark: palette.green500,
  danger: palette.red600,
  // Red text on the pale red banners, where `danger` falls just short of 4.5:1.
  dangerText: palette.red700,
  warning: palette.amber500,
  // Amber text on the pale amber fill.
  warningText: palette.amber700,
  warningFill: palette.amber100,
  // Sky blue marks that carry no text, and sky blue text on its pale fill.
  infoMark: palette.sky500,
  infoText: palette.sky700,
  infoFill: palette.sky100,
  // Failure panels: a pale red surface with a light red edge.
  dangerTint: palette.red50,
  dangerEdge: palette.red200,
  dangerFill: palette.red100,
  // Good-news panels ("all caught up"): a pale green surface, its edge and its two text greens.
  successTint: palette.green50,
  successEdge: palette.green200,
  successFill: palette.green100,
  successText: palette.green700,
  successDeep: palette.green800,
  // The ring behind the mark on a filled toast: white at a quarter strength over the fill.
  toastMarkFill: palette.whiteA25,
} as const;

/**
 * White inks on the accent grounds (home's banner, the attendance card, the sign-in backdrop, the
 * side menu's header), from the faintest decoration up to text just short of full white.
 */
export const onAccent = {
  glow: palette.whiteA06,
  ring: palette.whiteA08,
  wash: palette.whiteA16,
  pill: palette.whiteA18,
  avatar: palette.whiteA25,
  rule: palette.whiteA30,
  edge: palette.whiteA35,
  soft: palette.whiteA75,
  line: palette.whiteA80,
  tagline: palette.whiteA82,
  strong: palette.whiteA85,
} as const;

/**
 * Colour families told apart by hue alone, as on the leave balance cards: `mark` fills a bar, `ground`
 * is the pale fill, `text` reads on the ground at 4.5:1, and `figure` reads on white at 3:1 as large text.
 */
export const hues = {
  sky: { mark: palette.sky500, ground: palette.sky100, text: palette.sky700, figure: palette.sky600 },
  green: {
    mark: palette.green500,
    ground: palette.green100,
    text: palette.green700,
    figure: palette.green600,
  },
  red: { mark: palette.red500, ground: palette.red100, text: palette.red700, figure: palette.red600 },
  amber: {
    mark: palette.amber500,
    ground: palette.amber100,
    text: palette.amber700,
    figure: palette.amber600,
  },
  violet: {
    mark: palette.violet500,
    ground: palette.violet100,
    text: palette.violet700,
    figure: palette.violet600,
  },
  pink: { mark: palette.pink500, ground: palette.pink100, text: palette.pink700, figure: palette.pink600 },
  teal: { mark: palette.teal500, ground: palette.teal100, text: palette.teal700, figure: palette.teal600 },
} as const;

/** Tag pairs told apart by hue, as the team's department tags: each `fg` reads at 4.5:1 on its `bg`. */
export const tagColors = {
  indigo: { bg: colors.accentTint, fg: colors.accentDark },
  accent: { bg: colors.accentTint, fg: colors.accentText },
  emerald: { bg: palette.emerald100, fg: palette.emerald800 },
  mint: { bg: palette.emerald50, fg: palette.emerald800 },
  pink: { bg: palette.pink100, fg: palette.pink800 },
  orange: { bg: palette.orange50, fg: palette.orange700 },
  green: { bg: colors.successTint, fg: colors.successText },
  yellow: { bg: palette.yellow100, fg: palette.yellow800 },
  violet: { bg: palette.violet100, fg: palette.violet600 },
} as const;

export type BadgeVariant = 'primary' | 'success' | 'warning' | 'danger' | 'info' | 'gray';

/** The six status colour families: a pale fill with a strong text of the same hue, each at least 4.5:1. */
export const badgeColors: Record<BadgeVariant, { bg: string; text: string }> = {
  primary: { bg: colors.accentTint, text: colors.accentText },
  success: { bg: colors.successFill, text: colors.successText },
  warning: { bg: colors.warningFill, text: colors.warningText },
  danger: { bg: colors.dangerFill, text: colors.dangerText },
  info: { bg: colors.infoFill, text: colors.infoText },
  gray: { bg: colors.paleGrey, text: colors.muted },
};

export type ButtonVariant = 'primary' | 'success' | 'danger' | 'ghost' | 'outline';

export const buttonColors: Record<ButtonVariant, { fill: string; text: string; border: string }> = {
  // White labels need the deeper shade of each fill to read at 4.5:1.
  primary: { fill: colors.accentText, text: palette.whiteShort, border: colors.accentText },
  success: { fill: colors.successText, text: palette.whiteShort, border: colors.successText },
  danger: { fill: colors.danger, text: palette.whiteShort, border: colors.danger },
  ghost: { fill: colors.paleGrey, text: colors.body, border: colors.paleGrey },
  outline: { fill: palette.transparent, text: colors.accentText, border: colors.accent },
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
  success: { fill: colors.successText, mark: '✓' },
  danger: { fill: colors.danger, mark: '✕' },
  info: { fill: colors.accentText, mark: 'ℹ' },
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
  card: { web: `0 1px 3px ${palette.gray900A06}`, opacity: 0.05, radius: 4, offsetY: 1, elevation: 1 },
  toast: { web: `0 6px 16px ${palette.gray900A25}`, opacity: 0.2, radius: 10, offsetY: 4, elevation: 6 },
} as const;

/** The colour of the dim layer behind each kind of sheet: black at the strength that sheet wants. */
export const backdrops = {
  select: palette.blackA45,
  bottomSheet: palette.blackA48,
  picker: palette.blackA50,
  alert: palette.blackA50,
} as const;
