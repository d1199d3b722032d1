/*
 * Checks that a value keeps its exact text while gaining places to wrap, on phones and on the web.
 * The phone cases render the component and read the props of the drawn Text; the web cases call
 * `breakable` directly and walk the elements it returns, so no web renderer is needed.
 */
import { render, screen } from '@testing-library/react-native';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { breakable, BreakableText } from './breakable';

const values = [
  ['an e-mail address', 'demo.employee@velmora.example'],
  ['a reference', 'LV-2026-0005'],
  ['a mark at the end, with nothing after it to break to', 'ends-'],
  ['a mark before a space, which breaks already', 'a - b'],
  ['plain words', 'Head Office'],
] as const;

describe('BreakableText on a phone', () => {
  it.each(values)('draws %s as the value itself, wrapped by the platform', async (_name, value) => {
    await render(<BreakableText>{value}</BreakableText>);
    // The drawn text is the value: nothing invisible is added, so a copy of it is the value.
    const text = screen.getByText(value, { exact: true });
    expect(text.props.children).toBe(value);
    expect(text).toHaveProp(Platform.OS === 'ios' ? 'lineBreakStrategyIOS' : 'textBreakStrategy');
    expect(text.props.android_hyphenationFrequency).toBe('none');
  });
});

describe('breakable on the web', () => {
  // `breakable` reads the platform on each call, so replacing it here is enough. The native break
  // props were chosen when the module loaded and would not follow.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  /** The pieces drawn: strings as they are, each line-break element as "|". */
  function pieces(node: ReactNode): string[] {
    if (typeof node === 'string') return [node];
    // Children is an array here: one break place already yields three, the piece, the `wbr` and
    // the rest.
    const children = (node as ReactElement<{ children: ReactNode[] }>).props.children;
    return children.map((child) =>
      isValidElement(child) ? (child.type === 'wbr' ? '|' : '?') : String(child),
    );
  }

  // In "LV-2026-0005" the marks at 2 and 7 cut after 3 and 8; "ends-" and "a - b" have no
  // non-space behind theirs.
  it.each<[string, string, string]>([
    ['an e-mail address', 'demo.employee@velmora.example', 'demo.|employee@|velmora.|example'],
    ['a reference', 'LV-2026-0005', 'LV-|2026-|0005'],
    ['a mark at the end', 'ends-', 'ends-'],
    ['a mark before a space', 'a - b', 'a - b'],
    ['plain words', 'Head Office', 'Head Office'],
  ])('marks the break places of %s with elements that hold no text', (_name, value, drawn) => {
    const parts = pieces(breakable(value)).filter((piece) => piece !== '');
    expect(parts.join('')).toBe(drawn);
    // The text between the marks is the value, whole and unchanged.
    expect(parts.filter((piece) => piece !== '|').join('')).toBe(value);
  });
});
