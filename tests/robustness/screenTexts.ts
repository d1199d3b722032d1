import { screen } from 'expo-router/testing-library';

/** Every text on screen, in the order drawn, each joined into one string. */
export function shownTexts(): string[] {
  return screen.queryAllByText(/[\s\S]*/).map((t) => [t.props.children].flat().join(''));
}
