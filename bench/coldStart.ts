// A first visit: a new browser context (cold cache) for each load, from navigation to the first
// frame that shows the app's start-up screen, beside the bare Expo app's first screen.
import { launchBrowser } from '../e2e/harness';
import { startTestServer } from '../server/src/testing';
import { compared, median } from './figure';
import type { Scenario } from './scenario';

/** Milliseconds from navigation start to the first frame painted with `selector` on the page. */
export async function timeToScreen(url: string, selector: string, loads: number): Promise<number[]> {
  const browser = await launchBrowser();
  const times: number[] = [];
  try {
    for (let i = 0; i < loads; i += 1) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        permissions: ['notifications'],
        // The page's content policy forbids evaluated strings, which the measuring probes are.
        bypassCSP: true,
      });
      const page = await context.newPage();
      // A string, not a function: the TypeScript loader would wrap a function in helpers the page lacks.
      await page.addInitScript(`
        new MutationObserver(() => {
          if (window.__shown === undefined && !window.__pending && document.querySelector(${JSON.stringify(selector)})) {
            window.__pending = true;
            requestAnimationFrame(() => { window.__shown = performance.now(); });
          }
        }).observe(document, { childList: true, subtree: true });
      `);
      await page.goto(url);
      await page.waitForFunction('window.__shown !== undefined', null, { timeout: 30000 });
      times.push((await page.evaluate('window.__shown')) as number);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

/** The bare app's first screen, served as the app is: by the stand-in, compressed, with its cache rules. */
export async function bareFirstScreen(bareDist: string, loads: number): Promise<number[]> {
  const server = await startTestServer({ distDir: bareDist, seed: false });
  try {
    return await timeToScreen(server.url + '/', '[data-testid="baseline-ready"]', loads);
  } finally {
    await server.stop();
  }
}

export const coldStart: Scenario = {
  name: 'cold start',
  async run(context) {
    const loads = context.samples(7);
    const server = await startTestServer({ distDir: context.dist });
    let appTimes: number[];
    try {
      appTimes = await timeToScreen(server.url + '/', '[data-testid="splash"]', loads);
    } finally {
      await server.stop();
    }
    const bareTimes = await context.bareFirstScreenTimes();
    return {
      figures: [
        compared(
          `cold start to first screen (median of ${loads})`,
          Math.round(median(appTimes)),
          'ms',
          Math.round(median(bareTimes)),
        ),
      ],
      samples: { appTimes, bareTimes },
    };
  },
};
