// Renders assets/images/velmora-logo.svg into every picture the app ships, in Chromium, with Inter
// from the app's own font package so the word mark matches the UI:
//   velmora-logo.png, @2x, @3x        the full mark on a transparent ground (header, splash overlay)
//   velmora-logo-night.png, @2x, @3x  the same for dark grounds: a light word mark, the figure in white
//   icon.png                          1024 square: the emblem's figure on the brand indigo, opaque
//   icon-dark.png                     iOS dark icon: the figure in the dark look's accent, see-through
//                                     (the system draws its own dark ground behind it)
//   icon-tinted.png                   iOS tinted icon: the figure in greys on black, opaque (the
//                                     system tints it by lightness)
//   adaptive-icon-foreground.png      Android adaptive icon: the figure, white, inside the safe zone
//   adaptive-icon-monochrome.png      Android themed icon: the figure as one flat silhouette
//   splash-logo.png                   the full mark in white, for the indigo launch screen
//   favicon.png                       the emblem alone, for the web tab
// Every variant is built from the emblem's own mask, so a change to the SVG reaches all of them.
// Usage: node scripts/render-logo.mjs   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const images = join(root, 'assets/images');
const svg = readFileSync(join(images, 'velmora-logo.svg'), 'utf8').replace(/<!--[\s\S]*?-->/g, '');

// 1x is 230 by 88: the emblem is then exactly 94 px, 47/115 of the width, at every density.
const BASE_WIDTH = 230;
const BASE_HEIGHT = 88;
const INDIGO = '#4f46e5';
// The dark icon's figure takes the dark look's accent, the indigo that reads on near-black grounds.
const { themes } = await tsImport('../kit/theme.ts', import.meta.url);
const DARK_ICON_INK = themes.dark.colors.accent;

// The emblem: a rounded square filled through the mask "cut", whose shapes after the first
// full-size rectangle draw the figure (black cuts it out fully, grey partly).
const emblemRect = /<rect\s([^>]*mask="url\(#cut\)"[^>]*)\/>/.exec(svg);
const maskBody = /<mask id="cut"[^>]*>([\s\S]*?)<\/mask>/.exec(svg);
if (!emblemRect || !maskBody) throw new Error('velmora-logo.svg: the emblem or its mask "cut" is missing');
const attr = (name) => Number(new RegExp(`\\b${name}="([\\d.]+)"`).exec(emblemRect[1])?.[1]);
const emblem = { x: attr('x'), y: attr('y'), size: attr('width'), radius: attr('rx') };
const figure = maskBody[1].replace(/^\s*<rect[^>]*\/>/, '').trim();
if (!figure || [emblem.x, emblem.y, emblem.size].some(Number.isNaN)) {
  throw new Error('velmora-logo.svg: cannot read the emblem figure');
}
const centre = { x: emblem.x + emblem.size / 2, y: emblem.y + emblem.size / 2 };

/**
 * The figure as white ink on a transparent ground: a mask with the emblem's greys inverted (what
 * the emblem cuts away is what the ink shows), so overlaps keep the emblem's order. `solid` makes
 * every part fully white, the flat silhouette a themed icon wants.
 */
function figureAsInk(solid, ink = '#fff') {
  const inverted = figure.replace(/(fill|stroke)="#([0-9a-fA-F]{3}|[0-9a-fA-F]{6})"/g, (_m, prop, hex) => {
    const red = hex.length === 3 ? hex[0] + hex[0] : hex.slice(0, 2);
    const grey = solid ? 255 : 255 - parseInt(red, 16);
    return `${prop}="rgb(${grey},${grey},${grey})"`;
  });
  const all = 'x="-1000" y="-1000" width="2000" height="2000"';
  return {
    defs: `<mask id="ink" maskUnits="userSpaceOnUse" ${all}><rect ${all} fill="#000"/>${inverted}</mask>`,
    body: `<rect ${all} fill="${ink}" mask="url(#ink)"/>`,
  };
}

/** A square picture of `units` logo units around the emblem's centre. */
function square(units, body, defs = '') {
  const x = centre.x - units / 2;
  const y = centre.y - units / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${x} ${y} ${units} ${units}" width="100%" height="100%">
<defs>${defs}</defs>${body}</svg>`;
}

// The launcher icon: the emblem's square grown to the whole canvas (the platforms round it), the
// figure a little under 60% of the side as in the emblem's own proportions on a phone grid.
const ICON_UNITS = emblem.size * 1.2;
const iconSvg = square(
  ICON_UNITS,
  `<rect x="${centre.x - ICON_UNITS}" y="${centre.y - ICON_UNITS}" width="${ICON_UNITS * 2}" height="${ICON_UNITS * 2}" fill="#fff"/>
<rect x="${centre.x - ICON_UNITS}" y="${centre.y - ICON_UNITS}" width="${ICON_UNITS * 2}" height="${ICON_UNITS * 2}" fill="${INDIGO}" mask="url(#fig)"/>`,
  `<mask id="fig" maskUnits="userSpaceOnUse" x="${centre.x - ICON_UNITS}" y="${centre.y - ICON_UNITS}" width="${ICON_UNITS * 2}" height="${ICON_UNITS * 2}">
<rect x="${centre.x - ICON_UNITS}" y="${centre.y - ICON_UNITS}" width="${ICON_UNITS * 2}" height="${ICON_UNITS * 2}" fill="#fff"/>${figure}</mask>`,
);

// Android adaptive icons: a 108 dp canvas whose launcher mask may show as little as the centred
// 66 dp circle. The figure is drawn so its farthest point stays 30 dp from the centre.
const ADAPTIVE_CANVAS_DP = 108;
const SAFE_RADIUS_DP = 33;
const FIGURE_RADIUS_DP = 30;

const inkPage = (body) => `<!doctype html><html><head><style>
html,body{margin:0;padding:0;background:transparent;width:100%;height:100%;}svg{display:block;}
</style></head><body>${body}</body></html>`;

function face(weight, name) {
  const ttf = readFileSync(join(root, `node_modules/@expo-google-fonts/inter/${name}/Inter_${name}.ttf`));
  return `@font-face{font-family:Inter;font-weight:${weight};src:url(data:font/ttf;base64,${ttf.toString('base64')}) format('truetype');}`;
}

const logoPage = (mark) => `<!doctype html><html><head><style>
${face(700, '700Bold')}${face(800, '800ExtraBold')}
html,body{margin:0;padding:0;background:transparent;}
svg{display:block;width:${BASE_WIDTH}px;height:${BASE_HEIGHT}px;}
</style></head><body>${mark}</body></html>`;

// The white mark of the launch screen, as the sign-in screens tint it: every painted colour white,
// the mask's cuts kept, so the figure shows the indigo behind it.
const defsEnd = svg.indexOf('</defs>') + '</defs>'.length;
const whiteMark =
  svg.slice(0, defsEnd) + svg.slice(defsEnd).replace(/fill="#[0-9a-fA-F]{3,6}"/g, 'fill="#fff"');

// The mark for the dark look's grounds: the word mark in the dark look's brand ink and accent, and
// a white square under the emblem, inside its rounded corners, so the cut-out figure shows white on
// a dark page as it does on a light one.
const NIGHT_WORD = '#f3f4f6';
const NIGHT_ACCENT = '#818cf8';
const inset = 4;
const nightMark = svg
  .replace(
    /<rect\s[^>]*mask="url\(#cut\)"/,
    (tile) =>
      `<rect x="${emblem.x + inset}" y="${emblem.y + inset}" width="${emblem.size - 2 * inset}" height="${emblem.size - 2 * inset}" fill="#fff"/>${tile}`,
  )
  .replace('fill="#1e1b4b"', `fill="${NIGHT_WORD}"`)
  .replace('fill="#6366f1"', `fill="${NIGHT_ACCENT}"`);

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });

/** Screenshots `html` at width x height CSS pixels times `scale`, returning what the page measured. */
async function shoot(file, html, { width, height, scale = 1, opaque = false, measure }) {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
  try {
    await page.setContent(html);
    await page.evaluate(() => document.fonts.ready);
    const measured = measure ? await page.evaluate(measure) : undefined;
    const png = await page.screenshot({
      path: join(images, file),
      omitBackground: !opaque,
      clip: { x: 0, y: 0, width, height },
    });
    return { measured, png };
  } finally {
    await page.close();
  }
}

/** The farthest painted pixel from the picture's centre, as a share of its side, and whether any pixel is see-through. */
async function inkExtent(png) {
  const page = await browser.newPage();
  try {
    return await page.evaluate(
      async (src) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        const canvas = Object.assign(document.createElement('canvas'), {
          width: img.width,
          height: img.height,
        });
        const ctx = canvas.getContext('2d');
        ctx.drawImage(img, 0, 0);
        const { data } = ctx.getImageData(0, 0, img.width, img.height);
        let far = 0;
        let seeThrough = false;
        for (let y = 0; y < img.height; y += 1) {
          for (let x = 0; x < img.width; x += 1) {
            const a = data[(y * img.width + x) * 4 + 3];
            if (a < 255) seeThrough = true;
            if (a > 8) far = Math.max(far, Math.hypot(x + 0.5 - img.width / 2, y + 0.5 - img.height / 2));
          }
        }
        return { far: far / img.width, seeThrough, width: img.width, height: img.height };
      },
      `data:image/png;base64,${png.toString('base64')}`,
    );
  } finally {
    await page.close();
  }
}

const wordMarkEnd = () => {
  const b = [...document.querySelectorAll('text')].map((t) => t.getBBox());
  return Math.max(...b.map((r) => r.x + r.width));
};

function report(file, width, height, note = '') {
  process.stdout.write(`${file}: ${width}x${height}${note ? ` (${note})` : ''}\n`);
}

try {
  for (const [scale, file] of [
    [1, 'velmora-logo.png'],
    [2, 'velmora-logo@2x.png'],
    [3, 'velmora-logo@3x.png'],
  ]) {
    const { measured } = await shoot(file, logoPage(svg), {
      width: BASE_WIDTH,
      height: BASE_HEIGHT,
      scale,
      measure: wordMarkEnd,
    });
    if (measured > 115) throw new Error(`word mark runs past the picture: ${measured}`);
    report(file, BASE_WIDTH * scale, BASE_HEIGHT * scale, `word mark ends at ${measured.toFixed(1)} of 115`);
  }

  for (const [scale, file] of [
    [1, 'velmora-logo-night.png'],
    [2, 'velmora-logo-night@2x.png'],
    [3, 'velmora-logo-night@3x.png'],
  ]) {
    await shoot(file, logoPage(nightMark), { width: BASE_WIDTH, height: BASE_HEIGHT, scale });
    report(file, BASE_WIDTH * scale, BASE_HEIGHT * scale, 'for dark grounds');
  }

  // 4.5x: 1035 px wide, enough for the largest density the launch screens ask for.
  {
    const scale = 4.5;
    const { measured, png } = await shoot('splash-logo.png', logoPage(whiteMark), {
      width: BASE_WIDTH,
      height: BASE_HEIGHT,
      scale,
      measure: wordMarkEnd,
    });
    if (measured > 115) throw new Error(`word mark runs past the picture: ${measured}`);
    const { width, height } = await inkExtent(png);
    report('splash-logo.png', width, height, 'white mark');
  }

  {
    const { png } = await shoot('icon.png', inkPage(iconSvg), { width: 1024, height: 1024, opaque: true });
    const { seeThrough, width, height } = await inkExtent(png);
    if (seeThrough) throw new Error('icon.png must be opaque: the stores refuse see-through icons');
    report('icon.png', width, height, 'opaque');
  }

  // The iOS dark and tinted icons: the figure where icon.png has it, in its greys (the right arm
  // partly cut, as in the emblem), as ink on a see-through or a black ground.
  for (const [file, ink, ground] of [
    ['icon-dark.png', DARK_ICON_INK, null],
    ['icon-tinted.png', '#fff', '#000'],
  ]) {
    const f = figureAsInk(false, ink);
    const cover = `x="${centre.x - ICON_UNITS}" y="${centre.y - ICON_UNITS}" width="${ICON_UNITS * 2}" height="${ICON_UNITS * 2}"`;
    const body = `${ground ? `<rect ${cover} fill="${ground}"/>` : ''}${f.body}`;
    const { png } = await shoot(file, inkPage(square(ICON_UNITS, body, f.defs)), {
      width: 1024,
      height: 1024,
      opaque: Boolean(ground),
    });
    const { seeThrough, width, height } = await inkExtent(png);
    if (ground && seeThrough) throw new Error(`${file} must be opaque`);
    report(file, width, height, ground ? 'opaque' : 'see-through');
  }

  const adaptiveUnits = (solid) => {
    // The figure's reach from the centre in logo units is measured, then the canvas sized to it.
    return async (file) => {
      const ink = figureAsInk(solid);
      const probe = await shoot(file, inkPage(square(emblem.size, ink.body, ink.defs)), {
        width: 1024,
        height: 1024,
      });
      const reach = (await inkExtent(probe.png)).far * emblem.size;
      const units = (reach * ADAPTIVE_CANVAS_DP) / FIGURE_RADIUS_DP;
      const { png } = await shoot(file, inkPage(square(units, ink.body, ink.defs)), {
        width: 1024,
        height: 1024,
      });
      const { far, width, height } = await inkExtent(png);
      const farDp = far * ADAPTIVE_CANVAS_DP;
      if (farDp > SAFE_RADIUS_DP) {
        throw new Error(
          `${file}: the figure reaches ${farDp.toFixed(1)} dp, past the ${SAFE_RADIUS_DP} dp safe zone`,
        );
      }
      report(
        file,
        width,
        height,
        `figure within ${farDp.toFixed(1)} of ${SAFE_RADIUS_DP} dp from the centre`,
      );
    };
  };
  await adaptiveUnits(false)('adaptive-icon-foreground.png');
  await adaptiveUnits(true)('adaptive-icon-monochrome.png');

  {
    // The emblem's rounded square with a unit of air around it, on a transparent ground.
    const units = emblem.size + 2;
    const body = svg
      .replace(/^[\s\S]*?<svg[^>]*>/, '')
      .replace(/<\/svg>\s*$/, '')
      .replace(/<g font-family[\s\S]*?<\/g>/, '');
    const { png } = await shoot('favicon.png', inkPage(square(units, body)), { width: 192, height: 192 });
    const { width, height } = await inkExtent(png);
    report('favicon.png', width, height, 'emblem');
  }
} finally {
  await browser.close();
}
