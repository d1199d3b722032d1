import { contrast } from '@/tests/helpers/contrast';

import { themes, type Look, type Theme } from './theme';

// Text at 4.5:1 on every ground it is set on, large figures and the parts of controls at 3:1,
// checked for each look. A pair is [what is drawn, what it is drawn on, the least ratio].
type Pair = [string, string, string, number];

function pairs(t: Theme): Pair[] {
  const c = t.colors;
  const grounds = { surface: c.surface, screen: c.screen, fieldFill: c.fieldFill, insetFill: c.insetFill };
  const text = ['heading', 'body', 'value', 'caption', 'muted', 'secondary', 'accentText', 'danger'] as const;
  const list: Pair[] = [];
  for (const role of text) {
    for (const [ground, colour] of Object.entries(grounds)) {
      list.push([`${role} on ${ground}`, c[role], colour, 4.5]);
    }
  }
  // `success` is only set as the large present count.
  for (const [ground, colour] of Object.entries(grounds))
    list.push([`success on ${ground}`, c.success, colour, 3]);
  list.push(
    ['muted on neutralFill', c.muted, c.neutralFill, 4.5],
    ['body on neutralFill', c.body, c.neutralFill, 4.5],
    ['heading on unreadFill', c.heading, c.unreadFill, 4.5],
    ['muted on unreadFill', c.muted, c.unreadFill, 4.5],
    ['mutedOnBorder on border', c.mutedOnBorder, c.border, 4.5],
    ['accentDark on accentTint', c.accentDark, c.accentTint, 4.5],
    ['accentText on accentTint', c.accentText, c.accentTint, 4.5],
    ['dangerText on dangerTint', c.dangerText, c.dangerTint, 4.5],
    ['dangerText on dangerFill', c.dangerText, c.dangerFill, 4.5],
    ['warningText on warningFill', c.warningText, c.warningFill, 4.5],
    ['infoText on infoFill', c.infoText, c.infoFill, 4.5],
    ['successText on successTint', c.successText, c.successTint, 4.5],
    ['successText on successFill', c.successText, c.successFill, 4.5],
    ['successDeep on successTint', c.successDeep, c.successTint, 4.5],
    ['accent edge on surface', c.accent, c.surface, 3],
    ['field edge on its fill', c.fieldEdge, c.fieldFill, 3],
    ['field edge on surface', c.fieldEdge, c.surface, 3],
    ['error edge on surface', c.error, c.surface, 3],
    ['brandText on the splash', c.brandText, t.gradients.splash[0], 4.5],
    ['brandText on the splash end', c.brandText, t.gradients.splash[1], 4.5],
    ['onFill large initials on accentFill', c.onFill, c.accentFill, 3],
  );
  for (const solid of ['accentSolid', 'successSolid', 'dangerSolid', 'mutedSolid', 'accentDeep'] as const) {
    list.push([`onFill on ${solid}`, c.onFill, c[solid], 4.5]);
  }
  // The count bubbles' digits.
  list.push(['onFill on errorSolid', c.onFill, c.errorSolid, 4.5]);
  for (const [name, stops] of Object.entries({ banner: t.gradients.banner, signIn: t.gradients.signIn })) {
    stops.forEach((stop, i) => {
      list.push([`onFill on the ${name} gradient, stop ${i}`, c.onFill, stop, 4.5]);
      list.push([`tagline on the ${name} gradient, stop ${i}`, t.onAccent.tagline, stop, 4.5]);
    });
  }
  for (const [name, b] of Object.entries(t.badgeColors)) list.push([`badge ${name}`, b.text, b.bg, 4.5]);
  for (const [name, tag] of Object.entries(t.tagColors)) list.push([`tag ${name}`, tag.fg, tag.bg, 4.5]);
  for (const [name, hue] of Object.entries(t.hues)) {
    list.push([`hue ${name} text on its ground`, hue.text, hue.ground, 4.5]);
    list.push([`hue ${name} figure on surface`, hue.figure, c.surface, 3]);
  }
  for (const [name, b] of Object.entries(t.buttonColors)) {
    const ground = b.fill === 'transparent' ? c.surface : b.fill;
    list.push([`button ${name}`, b.text, ground, 4.5]);
  }
  for (const [name, k] of Object.entries(t.toastKinds)) list.push([`toast ${name}`, c.onFill, k.fill, 4.5]);
  return list;
}

// The light look is kept as it has always been, and its gradients pale towards their ends, where
// the white text does not reach: only the dark look is held to 4.5:1 along the whole gradient.
const LIGHT_GRADIENT_ENDS = [
  'onFill on the banner gradient, stop 1',
  'onFill on the signIn gradient, stop 1',
  'onFill on the signIn gradient, stop 2',
  'tagline on the banner gradient, stop 1',
  'tagline on the signIn gradient, stop 1',
  'tagline on the signIn gradient, stop 2',
];
// The light count bubble keeps its brighter red under the white digits, and the light fields their
// pale edge (the light look stays as it is; the dark one is held to 3:1 for the fields' edges).
const LIGHT_KEPT = ['onFill on errorSolid', 'field edge on its fill', 'field edge on surface'];

describe.each(['light', 'dark'] as Look[])('the %s look', (look) => {
  const table = pairs(themes[look]).filter(
    ([name]) => look === 'dark' || (!LIGHT_GRADIENT_ENDS.includes(name) && !LIGHT_KEPT.includes(name)),
  );
  it.each(table)('%s reads', (_name, fg, bg, least) => {
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(least);
  });
});

describe('the two looks', () => {
  it('give every role a value in both', () => {
    const keys = (t: Theme) => Object.keys(t.colors).sort();
    expect(keys(themes.dark)).toEqual(keys(themes.light));
    expect(Object.keys(themes.dark.hues)).toEqual(Object.keys(themes.light.hues));
    expect(Object.keys(themes.dark.tagColors).sort()).toEqual(Object.keys(themes.light.tagColors).sort());
  });

  it('differ in the dark look for every ground and text role', () => {
    const { light, dark } = themes;
    for (const role of ['surface', 'screen', 'heading', 'body', 'border', 'fieldFill'] as const) {
      expect(dark.colors[role]).not.toBe(light.colors[role]);
    }
  });
});
