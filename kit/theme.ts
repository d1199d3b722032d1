// The app's two looks, light and dark, and the sizes both share: radii, spacing, type sizes and
// font faces. Widgets and screens read roles (a `Theme`, through `useTheme` or `themedStyles` in
// `kit/look.tsx`), never the palette: a role names what a colour is for, the palette only which
// colour it is. Each dark value is chosen for the role's meaning, not worked out from the light one.

/**
 * Every colour value the app draws, each once. Hues run from 25/50 (palest) to 950 (deepest);
 * `A06`, `A25`… are the same colour at that per cent of strength. The `night…` greys and the `…Night`
 * grounds exist only in the dark look.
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
  blackA60: 'rgba(0,0,0,0.6)',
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
  // Night greys, from the page ground up through surfaces and edges to the greys text is set in.
  night950: '#0f1218',
  night900: '#181c24',
  night880: '#1c212a',
  night860: '#1f242e',
  night820: '#262c37',
  night780: '#2f3642',
  night650: '#4b5260',
  night600: '#5c6470',
  night400: '#9aa1ac',
  night380: '#a3aab5',
  night300: '#b6bcc6',
  night250: '#c0c6cf',
  indigo25: '#fafbff',
  indigo50: '#f0f1ff',
  indigo100: '#e0e7ff',
  indigo200: '#c7d2fe',
  indigo300: '#a5b4fc',
  indigo400: '#818cf8',
  indigo500: '#6366f1',
  indigo600: '#4f46e5',
  indigo700: '#4338ca',
  indigo800: '#3730a3',
  indigo900: '#312e81',
  indigo950: '#1e1b4b',
  indigoNight: '#2a2d5c',
  indigoNightUnread: '#1d2140',
  indigoNightBusy: '#3b3f7a',
  red50: '#fef2f2',
  red100: '#fee2e2',
  red200: '#fecaca',
  red300: '#fca5a5',
  red400: '#f87171',
  red500: '#ef4444',
  red600: '#dc2626',
  red700: '#b91c1c',
  redNight: '#3d1a1f',
  redNightTint: '#2a1519',
  redNightEdge: '#5c2229',
  green50: '#f0fdf4',
  green100: '#dcfce7',
  green200: '#bbf7d0',
  green300: '#86efac',
  green400: '#4ade80',
  green500: '#22c55e',
  green600: '#16a34a',
  green700: '#15803d',
  green800: '#166534',
  greenNight: '#163321',
  greenNightTint: '#112419',
  greenNightEdge: '#1f4d2e',
  emerald50: '#ecfdf5',
  emerald100: '#d1fae5',
  emerald300: '#6ee7b7',
  emerald800: '#065f46',
  emeraldNight: '#0f3328',
  emeraldNightTint: '#0c2a22',
  amber100: '#fef3c7',
  amber300: '#fcd34d',
  amber400: '#fbbf24',
  amber500: '#f59e0b',
  amber600: '#d97706',
  amber700: '#b45309',
  amberNight: '#3b2c0c',
  yellow100: '#fef9c3',
  yellow300: '#fde047',
  yellow800: '#854d0e',
  yellowNight: '#332b0a',
  orange50: '#fff7ed',
  orange300: '#fdba74',
  orange700: '#c2410c',
  orangeNight: '#3a1f0d',
  sky100: '#e0f2fe',
  sky300: '#7dd3fc',
  sky400: '#38bdf8',
  sky500: '#0ea5e9',
  sky600: '#0284c7',
  sky700: '#0369a1',
  skyNight: '#0c2d40',
  violet100: '#ede9fe',
  violet300: '#c4b5fd',
  violet400: '#a78bfa',
  violet500: '#8b5cf6',
  violet600: '#7c3aed',
  violet700: '#6d28d9',
  violetNight: '#2e2150',
  pink100: '#fce7f3',
  pink300: '#f9a8d4',
  pink400: '#f472b6',
  pink500: '#ec4899',
  pink600: '#db2777',
  pink700: '#be185d',
  pink800: '#9d174d',
  pinkNight: '#421a30',
  teal100: '#ccfbf1',
  teal300: '#5eead4',
  teal400: '#2dd4bf',
  teal500: '#14b8a6',
  teal600: '#0d9488',
  teal700: '#0f766e',
  tealNight: '#0d3330',
} as const;

/** The colour roles of the light look: what each colour is for. */
const lightColors = {
  accent: palette.indigo500,
  // Indigo text and small marks: the accent itself falls short of 4.5:1 on white.
  accentText: palette.indigo600,
  accentTint: palette.indigo100,
  // Indigo text on the accent tint, and the current entry of the side menu.
  accentDark: palette.indigo700,
  // The side menu's header block, deeper than the accent so white reads on it.
  accentDeep: palette.indigo800,
  // A filled indigo ground that white text and marks sit on (avatars, the chosen day, count bubbles).
  accentSolid: palette.indigo600,
  // A filled indigo ground under large white initials (the profile's own avatar): the accent itself.
  accentFill: palette.indigo500,
  // A filled indigo button while its request is in flight.
  accentBusy: palette.indigo300,
  // The ground of an unread notification row.
  unreadFill: palette.indigo25,
  error: palette.red500,
  border: palette.gray200,
  // The edge of a text entry, a select or a date or time box when it is idle.
  fieldEdge: palette.gray200,
  // The ground of cards, sheets, the header and the tab bar.
  surface: palette.white,
  // Text and marks on the filled grounds: the accent, status fills, the banners' gradients.
  onFill: palette.white,
  // The colour a phone draws shadows in.
  shadow: palette.black,
  fieldFill: palette.gray50,
  // The ground of an opened details block inside a card.
  insetFill: palette.neutral50,
  caption: palette.gray600,
  value: palette.gray800,
  // Small grey text: the lightest grey that still reads at 4.5:1 on white and on the pale grey fills.
  muted: palette.gray520,
  // Grey digits on a bubble drawn in the border grey, deep enough to read at 4.5:1 there.
  mutedOnBorder: palette.gray560,
  // A filled grey ground that white text sits on (the avatar of someone who has left).
  mutedSolid: palette.gray520,
  // Marks that carry no text (edges, dots): they need no text contrast, so they take the lightest grey.
  faint: palette.gray400,
  heading: palette.gray900,
  body: palette.gray700,
  // Secondary text: captions under values, meta lines, quiet links.
  secondary: palette.gray500,
  // Text and arrows of a choice that cannot be taken now.
  disabled: palette.gray300,
  // The grab handle on top of a bottom sheet.
  handle: palette.gray300,
  // Quiet grey grounds: a segmented control's track, ghost and cancel buttons, placeholders.
  neutralFill: palette.gray100,
  // Hairlines between the rows of a list or above a sheet's footer.
  divider: palette.gray100,
  // The logo's word, a near black with a hint of blue.
  brandText: palette.gray950,
  screen: palette.gray50,
  success: palette.green600,
  // Green marks that carry no text: edges, dots and bars.
  successMark: palette.green500,
  // A filled green ground for white text (the approve button, the success toast).
  successSolid: palette.green700,
  danger: palette.red600,
  // A filled red ground for white text and digits (the reject button, count bubbles).
  dangerSolid: palette.red600,
  // The count bubbles' red under white digits (the bell, the tabs, the menu).
  errorSolid: palette.red500,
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
};

type ColorRoles = Record<keyof typeof lightColors, string>;

/** The same roles at night: dark grounds, light text, and the hues lifted so they read on dark. */
const darkColors: ColorRoles = {
  accent: palette.indigo400,
  accentText: palette.indigo300,
  accentTint: palette.indigoNight,
  accentDark: palette.indigo200,
  accentDeep: palette.indigo900,
  accentSolid: palette.indigo600,
  accentFill: palette.indigo600,
  accentBusy: palette.indigoNightBusy,
  unreadFill: palette.indigoNightUnread,
  error: palette.red400,
  border: palette.night780,
  // Deep enough to show the box at 3:1 on its fill and on the surface around it.
  fieldEdge: palette.gray500,
  surface: palette.night900,
  onFill: palette.white,
  shadow: palette.black,
  fieldFill: palette.night860,
  insetFill: palette.night880,
  caption: palette.night300,
  value: palette.gray200,
  muted: palette.night400,
  mutedOnBorder: palette.night250,
  mutedSolid: palette.gray600,
  faint: palette.night600,
  heading: palette.gray100,
  body: palette.gray300,
  secondary: palette.night380,
  disabled: palette.night650,
  handle: palette.night650,
  neutralFill: palette.night820,
  divider: palette.night820,
  brandText: palette.gray100,
  screen: palette.night950,
  success: palette.green400,
  successMark: palette.green500,
  successSolid: palette.green700,
  danger: palette.red400,
  dangerSolid: palette.red600,
  errorSolid: palette.red600,
  dangerText: palette.red300,
  warning: palette.amber400,
  warningText: palette.amber300,
  warningFill: palette.amberNight,
  infoMark: palette.sky400,
  infoText: palette.sky300,
  infoFill: palette.skyNight,
  dangerTint: palette.redNightTint,
  dangerEdge: palette.redNightEdge,
  dangerFill: palette.redNight,
  successTint: palette.greenNightTint,
  successEdge: palette.greenNightEdge,
  successFill: palette.greenNight,
  successText: palette.green300,
  successDeep: palette.green200,
  toastMarkFill: palette.whiteA25,
};

/**
 * White inks on the accent grounds (home's banner, the attendance card, the sign-in backdrop, the
 * side menu's header), from the faintest decoration up to text just short of full white. The grounds
 * stay deep indigo in both looks, so both share these.
 */
const onAccent = {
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
 * A colour family told apart by hue alone, as on the leave balance cards: `mark` fills a bar, `ground`
 * is the pale fill, `text` reads on the ground at 4.5:1, and `figure` reads on the surface at 3:1 as
 * large text.
 */
export type Hue = { mark: string; ground: string; text: string; figure: string };
type HueName = 'sky' | 'green' | 'red' | 'amber' | 'violet' | 'pink' | 'teal';

const lightHues: Record<HueName, Hue> = {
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
};

const darkHues: Record<HueName, Hue> = {
  sky: { mark: palette.sky400, ground: palette.skyNight, text: palette.sky300, figure: palette.sky400 },
  green: {
    mark: palette.green400,
    ground: palette.greenNight,
    text: palette.green300,
    figure: palette.green400,
  },
  red: { mark: palette.red400, ground: palette.redNight, text: palette.red300, figure: palette.red400 },
  amber: {
    mark: palette.amber400,
    ground: palette.amberNight,
    text: palette.amber300,
    figure: palette.amber400,
  },
  violet: {
    mark: palette.violet400,
    ground: palette.violetNight,
    text: palette.violet300,
    figure: palette.violet400,
  },
  pink: { mark: palette.pink400, ground: palette.pinkNight, text: palette.pink300, figure: palette.pink400 },
  teal: { mark: palette.teal400, ground: palette.tealNight, text: palette.teal300, figure: palette.teal400 },
};

/** A tag's pair, as the team's department tags: `fg` reads at 4.5:1 on `bg`. */
export type TagPair = { bg: string; fg: string };
type TagName = 'indigo' | 'accent' | 'emerald' | 'mint' | 'pink' | 'orange' | 'green' | 'yellow' | 'violet';

function tagsOf(
  c: ColorRoles,
  own: Record<'emerald' | 'mint' | 'pink' | 'orange' | 'yellow' | 'violet', TagPair>,
) {
  const tags: Record<TagName, TagPair> = {
    indigo: { bg: c.accentTint, fg: c.accentDark },
    accent: { bg: c.accentTint, fg: c.accentText },
    green: { bg: c.successTint, fg: c.successText },
    ...own,
  };
  return tags;
}

export type BadgeVariant = 'primary' | 'success' | 'warning' | 'danger' | 'info' | 'gray';
export type ButtonVariant = 'primary' | 'success' | 'danger' | 'ghost' | 'outline';
export type ToastVariant = 'success' | 'danger' | 'info';
type ButtonLook = { fill: string; text: string; border: string };

/**
 * A raised look: `web` is the browser's box-shadow, the rest is the phone's shadow, drawn in the
 * theme's shadow colour. At night shadows hardly show, so cards lean on their edges instead.
 */
export type ShadowLook = { web: string; opacity: number; radius: number; offsetY: number; elevation: number };

/** Everything one look decides: every colour role and the tables built from them. */
export type Theme = {
  colors: ColorRoles;
  onAccent: typeof onAccent;
  hues: Record<HueName, Hue>;
  tagColors: Record<TagName, TagPair>;
  // The six status colour families: a pale fill with a strong text of the same hue, each at least 4.5:1.
  badgeColors: Record<BadgeVariant, { bg: string; text: string }>;
  buttonColors: Record<ButtonVariant, ButtonLook>;
  toastKinds: Record<ToastVariant, { fill: string; mark: string }>;
  shadows: Record<'card' | 'toast', ShadowLook>;
  // The dim layer behind each kind of sheet; `panel` is drawn at the side panels' own strengths.
  backdrops: Record<'select' | 'bottomSheet' | 'picker' | 'alert' | 'panel', string>;
  // The gradients: home's banner and the attendance card, the sign-in backdrop, the splash.
  gradients: Record<'banner', readonly [string, string]> &
    Record<'signIn', readonly [string, string, string]> &
    Record<'splash', readonly [string, string]>;
  // The phone's status bar text over the app's top: dark on light grounds, light on dark.
  statusBar: 'dark' | 'light';
  // Which grounds the look is made of, for parts drawn by others that only know light and dark: the
  // browser's own parts of form fields, the navigators, the logo picture.
  colorScheme: 'light' | 'dark';
  // The text caret and selection: the platform's own on light grounds, the accent on dark ones.
  caret: string | undefined;
};

function rolesOf(c: ColorRoles) {
  return {
    badgeColors: {
      primary: { bg: c.accentTint, text: c.accentText },
      success: { bg: c.successFill, text: c.successText },
      warning: { bg: c.warningFill, text: c.warningText },
      danger: { bg: c.dangerFill, text: c.dangerText },
      info: { bg: c.infoFill, text: c.infoText },
      gray: { bg: c.neutralFill, text: c.muted },
    },
    buttonColors: {
      // White labels need the deeper shade of each fill to read at 4.5:1.
      primary: { fill: c.accentSolid, text: palette.whiteShort, border: c.accentSolid },
      success: { fill: c.successSolid, text: palette.whiteShort, border: c.successSolid },
      danger: { fill: c.dangerSolid, text: palette.whiteShort, border: c.dangerSolid },
      ghost: { fill: c.neutralFill, text: c.body, border: c.neutralFill },
      outline: { fill: palette.transparent, text: c.accentText, border: c.accent },
    },
    toastKinds: {
      success: { fill: c.successSolid, mark: '✓' },
      danger: { fill: c.dangerSolid, mark: '✕' },
      info: { fill: c.accentSolid, mark: 'ℹ' },
    },
  } satisfies Partial<Theme>;
}

const light: Theme = {
  colors: lightColors,
  onAccent,
  hues: lightHues,
  tagColors: tagsOf(lightColors, {
    emerald: { bg: palette.emerald100, fg: palette.emerald800 },
    mint: { bg: palette.emerald50, fg: palette.emerald800 },
    pink: { bg: palette.pink100, fg: palette.pink800 },
    orange: { bg: palette.orange50, fg: palette.orange700 },
    yellow: { bg: palette.yellow100, fg: palette.yellow800 },
    violet: { bg: palette.violet100, fg: palette.violet600 },
  }),
  ...rolesOf(lightColors),
  shadows: {
    card: { web: `0 1px 3px ${palette.gray900A06}`, opacity: 0.05, radius: 4, offsetY: 1, elevation: 1 },
    toast: { web: `0 6px 16px ${palette.gray900A25}`, opacity: 0.2, radius: 10, offsetY: 4, elevation: 6 },
  },
  backdrops: {
    select: palette.blackA45,
    bottomSheet: palette.blackA48,
    picker: palette.blackA50,
    alert: palette.blackA50,
    panel: palette.black,
  },
  gradients: {
    banner: [palette.indigo700, palette.indigo500],
    signIn: [palette.indigo700, palette.indigo500, palette.indigo400],
    splash: [palette.white, palette.indigo50],
  },
  statusBar: 'dark',
  colorScheme: 'light',
  caret: undefined,
};

const dark: Theme = {
  colors: darkColors,
  onAccent,
  hues: darkHues,
  tagColors: tagsOf(darkColors, {
    emerald: { bg: palette.emeraldNight, fg: palette.emerald300 },
    mint: { bg: palette.emeraldNightTint, fg: palette.emerald300 },
    pink: { bg: palette.pinkNight, fg: palette.pink300 },
    orange: { bg: palette.orangeNight, fg: palette.orange300 },
    yellow: { bg: palette.yellowNight, fg: palette.yellow300 },
    violet: { bg: palette.violetNight, fg: palette.violet300 },
  }),
  ...rolesOf(darkColors),
  shadows: {
    card: { web: 'none', opacity: 0, radius: 0, offsetY: 0, elevation: 0 },
    toast: { web: `0 6px 16px ${palette.blackA50}`, opacity: 0.5, radius: 10, offsetY: 4, elevation: 6 },
  },
  // A stronger dim: black at half strength barely parts a dark sheet from the dark screen under it.
  backdrops: {
    select: palette.blackA60,
    bottomSheet: palette.blackA60,
    picker: palette.blackA60,
    alert: palette.blackA60,
    panel: palette.black,
  },
  gradients: {
    banner: [palette.indigo900, palette.indigo700],
    signIn: [palette.indigo950, palette.indigo900, palette.indigo800],
    splash: [palette.night950, palette.indigo950],
  },
  statusBar: 'light',
  colorScheme: 'dark',
  caret: palette.indigo400,
};

export type Look = 'light' | 'dark';

/** The two looks by name. */
export const themes: Record<Look, Theme> = { light, dark };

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
