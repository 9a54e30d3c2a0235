// Saving a screenshot of what a member sees, for the screenshot scripts (not the tests).
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

export const OUT = path.join(__dirname, '.artifacts');
const WAIT = { timeout: 15000 };

/** Waits for fonts, pictures and finite animations, then saves the page as `<name>.png` in OUT. */
export async function save(page: Page, name: string): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  // Icon fonts arrive after the first paint; a picture without them shows empty boxes.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page
    .waitForFunction(() => Array.from(document.images).every((image) => image.complete), undefined, WAIT)
    .catch(() => console.warn(`some pictures of ${name} did not load`));
  // A dialog still fading in shows the screen through it; spinners never end and are left out.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ).then(() => undefined),
  );
  const file = path.join(OUT, `${name}.png`);
  await page.screenshot({ path: file });
  console.log(`saved ${path.relative(process.cwd(), file)}`);
}
