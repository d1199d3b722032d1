import { StyleSheet } from 'react-native';

/** The one flat style an element was drawn with, for tests that check what a widget looks like. */
export const flat = (el: { props: { style?: unknown } } | null | undefined): Record<string, unknown> =>
  (StyleSheet.flatten(el?.props.style as Parameters<typeof StyleSheet.flatten>[0]) ?? {}) as Record<
    string,
    unknown
  >;
