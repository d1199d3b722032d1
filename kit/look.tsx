// How widgets read the look: the root follows the phone's (or the browser's) appearance setting
// once and hands the current theme down; every widget takes its colours from that theme, either
// directly (`useTheme`) or through styles built once per look (`themedStyles`).
import { createContext, useContext, type ReactNode } from 'react';
import { Appearance, StyleSheet, useColorScheme } from 'react-native';

import { themes, type Look, type Theme } from './theme';

const ThemeContext = createContext<Theme>(themes.light);

type LookProviderProps = {
  children?: ReactNode;
  /** A fixed look; without it the look follows the system setting and changes with it. */
  look?: Look;
};

/**
 * Gives everything under it the current theme. One subscription to the appearance setting for the
 * whole app, so a change of look is one re-render of the tree, not one per widget.
 */
export function LookProvider({ children, look }: LookProviderProps) {
  const scheme = useColorScheme();
  const current = look ?? (scheme === 'dark' ? 'dark' : 'light');
  return <ThemeContext.Provider value={themes[current]}>{children}</ThemeContext.Provider>;
}

/** The current theme's roles. Outside a `LookProvider` this is the light look. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/**
 * A table built from the theme's roles once per look, the first time that look asks for it, for
 * plain functions that are handed the theme: `const pillsOf = perLook((t) => ({…}))`, then `pillsOf(t)`.
 */
export function perLook<T>(build: (theme: Theme) => T): (theme: Theme) => T {
  const built = new Map<Theme, T>();
  return (theme) => {
    let value = built.get(theme);
    if (value === undefined) {
      value = build(theme);
      built.set(theme, value);
    }
    return value;
  };
}

/**
 * As `perLook`, as a hook of the current look: `const useLooks = themed((t) => ({…}))` at module
 * level, then `const looks = useLooks()` inside the component.
 */
export function themed<T>(build: (theme: Theme) => T): () => T {
  const of = perLook(build);
  return function useThemed() {
    return of(useTheme());
  };
}

/** As `themed`, for a style sheet: `const useStyles = themedStyles((t) => ({ card: {…} }))`. */
type Styles = Parameters<typeof StyleSheet.create>[0];

// The look the app opens in. Its style sheets are built as their modules load, while the first
// requests are out, as plain style sheets are; the other look's are built when it is first drawn.
const openingLook: Look = Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';

export function themedStyles<S extends Styles>(build: (theme: Theme) => S & Styles): () => Readonly<S> {
  const sheetOf = perLook((theme) => StyleSheet.create<S>(build(theme)));
  sheetOf(themes[openingLook]);
  return function useThemedStyles() {
    return sheetOf(useTheme());
  };
}
