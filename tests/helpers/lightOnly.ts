import { processColor, StyleSheet } from 'react-native';

import { themes, type Theme } from '@/kit/theme';
import { hostsWhere } from './hosts';

// What a screen drawn in the dark look still takes from the light one: a colour that only the
// light look has, found in any drawn element's style or colour props. Catches a widget that kept
// a fixed colour or read the light roles directly.
// A gradient hands its colours to the native view already turned into numbers; those count too.
function coloursOf(value: unknown, into: Set<string>) {
  if (typeof value === 'string') into.add(value.toLowerCase());
  else if (typeof value === 'number') into.add(`#number ${value}`);
  else if (Array.isArray(value)) for (const v of value) coloursOf(v, into);
  else if (value && typeof value === 'object') for (const v of Object.values(value)) coloursOf(v, into);
}

function lookColours(theme: Theme): Set<string> {
  const all = new Set<string>();
  coloursOf(theme, all);
  return all;
}

const LIGHT_ONLY = (() => {
  const dark = lookColours(themes.dark);
  return new Set(
    [...lookColours(themes.light)]
      .filter((c) => c.startsWith('#') || c.startsWith('rgb'))
      .filter((c) => !dark.has(c))
      .flatMap((c) => [c, `#number ${String(processColor(c))}`]),
  );
})();

const COLOUR_PROPS = [
  'color',
  'tintColor',
  'placeholderTextColor',
  'selectionColor',
  'colors',
  'stroke',
  'fill',
  'trackColor',
  'thumbColor',
];

// White is in both looks, as text on filled grounds; as a ground it belongs to the light look only.
const LIGHT_GROUNDS = new Set(['#fff', '#ffffff']);

/** Every light-only colour drawn on screen now, with where it was found. */
export function lightOnlyColours(): string[] {
  const found: string[] = [];
  for (const node of hostsWhere(() => true)) {
    const where = `${String(node.type)}${node.props.testID ? `#${node.props.testID}` : ''}`;
    const used = new Set<string>();
    const style = StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined;
    if (style)
      for (const [key, v] of Object.entries(style))
        if (/colou?r$/i.test(key) || key === 'boxShadow') coloursOf(v, used);
    for (const key of COLOUR_PROPS) coloursOf(node.props[key], used);
    const ground = typeof style?.backgroundColor === 'string' ? style.backgroundColor.toLowerCase() : '';
    if (LIGHT_GROUNDS.has(ground)) found.push(`${where}: white ground`);
    for (const colour of used) {
      for (const light of LIGHT_ONLY) {
        if (colour === light || (!light.startsWith('#number') && colour.includes(light)))
          found.push(`${where}: ${light}`);
      }
    }
  }
  return [...new Set(found)];
}
