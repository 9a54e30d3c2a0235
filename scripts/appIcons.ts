// Draws the installed app's icons (public/icons/) from the logo's drawing, vorn.svg: the 192 and
// 512 px icons are the hexagon alone on a clear ground; the maskable one sets it within the safe
// circle (the middle 80 %) on white, since a launcher may cut any shape out of it. Run it with
// `node --import tsx scripts/appIcons.ts` after changing the drawing; needs Chromium (e2e/harness.ts).
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { launchBrowser } from '../e2e/harness';

const DIR = resolve(__dirname, '..', 'public', 'icons');
const drawing = readFileSync(join(DIR, 'vorn.svg'), 'utf8');

const ICONS = [
  { file: 'icon-192.png', size: 192, logo: 1, ground: 'transparent' },
  { file: 'icon-512.png', size: 512, logo: 1, ground: 'transparent' },
  { file: 'icon-maskable-512.png', size: 512, logo: 0.6, ground: '#ffffff' },
];

async function main(): Promise<void> {
  const browser = await launchBrowser();
  try {
    for (const icon of ICONS) {
      const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
      const side = Math.round(icon.size * icon.logo);
      await page.setContent(
        `<body style="margin:0;background:${icon.ground};display:flex;align-items:center;justify-content:center;width:${icon.size}px;height:${icon.size}px">` +
          drawing.replace('<svg ', `<svg width="${side}" height="${side}" `) +
          '</body>',
      );
      await page.screenshot({ path: join(DIR, icon.file), omitBackground: icon.ground === 'transparent' });
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

void main();
