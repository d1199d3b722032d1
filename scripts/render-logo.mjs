// Renders assets/images/velmora-logo.svg into the three PNG densities the app ships, on a
// transparent ground, with Inter from the app's own font package so the word mark matches the UI.
// Usage: node scripts/render-logo.mjs   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const images = join(root, 'assets/images');
const svg = readFileSync(join(images, 'velmora-logo.svg'), 'utf8');

// 1x is 230 by 88: the emblem is then exactly 94 px, 47/115 of the width, at every density.
const BASE_WIDTH = 230;
const BASE_HEIGHT = 88;
const densities = [
  { scale: 1, file: 'velmora-logo.png' },
  { scale: 2, file: 'velmora-logo@2x.png' },
  { scale: 3, file: 'velmora-logo@3x.png' },
];

function face(weight, name) {
  const ttf = readFileSync(join(root, `node_modules/@expo-google-fonts/inter/${name}/Inter_${name}.ttf`));
  return `@font-face{font-family:Inter;font-weight:${weight};src:url(data:font/ttf;base64,${ttf.toString('base64')}) format('truetype');}`;
}

const html = `<!doctype html><html><head><style>
${face(700, '700Bold')}${face(800, '800ExtraBold')}
html,body{margin:0;padding:0;background:transparent;}
svg{display:block;width:${BASE_WIDTH}px;height:${BASE_HEIGHT}px;}
</style></head><body>${svg.replace(/<!--[\s\S]*?-->/g, '')}</body></html>`;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  for (const { scale, file } of densities) {
    const page = await browser.newPage({
      viewport: { width: BASE_WIDTH, height: BASE_HEIGHT },
      deviceScaleFactor: scale,
    });
    await page.setContent(html);
    await page.evaluate(() => document.fonts.ready);
    const box = await page.evaluate(() => {
      const b = [...document.querySelectorAll('text')].map((t) => t.getBBox());
      return { right: Math.max(...b.map((r) => r.x + r.width)) };
    });
    if (box.right > 115) throw new Error(`word mark runs past the picture: ${box.right}`);
    await page.screenshot({
      path: join(images, file),
      omitBackground: true,
      clip: { x: 0, y: 0, width: BASE_WIDTH, height: BASE_HEIGHT },
    });
    await page.close();
    process.stdout.write(
      `${file}: ${BASE_WIDTH * scale}x${BASE_HEIGHT * scale} (word mark ends at ${box.right.toFixed(1)} of 115)\n`,
    );
  }
} finally {
  await browser.close();
}
