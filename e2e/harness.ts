// Browser flows: each test file starts the stand-in server on a free port with a fresh database,
// serving the browser build, and drives Chromium (found on PATH or at CHROMIUM_PATH) with Playwright.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  type Response,
} from 'playwright-core';
import { startTestServer, type TestServer } from '../server/src/testing';
import { DIST, ensureWebBuild, type WebBuild } from '../scripts/webBuild.mjs';

export const DEMO = { email: 'demo@vorn.test', password: 'vorn-demo-1' };

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (existsSync(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which does not exist.`);
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    'The browser tests need Chromium and none was found. Install one (Debian: apt-get install -y chromium) ' +
      'or point CHROMIUM_PATH at a Chromium or Chrome executable.',
  );
}

/** Chromium's switches for a machine whose only network is loopback (Lighthouse's runs take them too). */
export const QUIET_BROWSER_SWITCHES = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Headless Chromium as the browser tests run it; `extraArgs` add switches (the benchmarks' exact heap figures). */
export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // Chromium's sandbox cannot start as root; everyone else keeps it.
    chromiumSandbox: process.getuid?.() !== 0,
    args: [...QUIET_BROWSER_SWITCHES, '--autoplay-policy=no-user-gesture-required', ...extraArgs],
  });
}

export interface PageOptions {
  /** Grant the notifications permission (default); false to test its refusal. */
  notifications?: boolean;
  /** A session to find in storage at start: the token and the user record. */
  session?: { token: string; user?: object };
}

export interface App {
  server: TestServer;
  browser: Browser;
  url: string;
  open(path?: string, options?: PageOptions): Promise<Page>;
  /** Signs in through the API, as a returning member would have. */
  signIn(email?: string, password?: string): Promise<{ token: string; user: object }>;
  /** Calls the stand-in's REST service from outside the page (`callApi`). */
  api<T = unknown>(path: string, call?: ApiCall): Promise<T>;
  close(): Promise<void>;
}

export interface ApiCall {
  /** The member's session token; none for a call without one. */
  token?: string;
  /** GET unless a body is given (then POST), or as named. */
  method?: string;
  /** A body sent as JSON. */
  json?: object;
  /** A body sent as a multipart form, as the app sends its forms. */
  form?: Record<string, string>;
}

/**
 * One REST call outside the page, for a test that sets the scene or reads what the server holds. A
 * refusal fails the test with the call and its status; an answer without content gives undefined.
 */
export async function callApi<T = unknown>(url: string, path: string, call: ApiCall = {}): Promise<T> {
  const { token, json, form } = call;
  let body: string | FormData | undefined;
  if (json) body = JSON.stringify(json);
  if (form) {
    body = new FormData();
    for (const [name, value] of Object.entries(form)) body.append(name, value);
  }
  const method = call.method ?? (body === undefined ? 'GET' : 'POST');
  const response = await fetch(url + path, {
    method,
    headers: {
      ...(token ? { Authorization: `Token ${token}` } : {}),
      ...(json ? { 'Content-Type': 'application/json' } : {}),
    },
    body,
  });
  if (!response.ok) {
    throw new Error(`${method} ${path}: ${response.status} ${(await response.text()).slice(0, 300)}`);
  }
  const text = await response.text();
  if (!text) return undefined as T;
  return ((response.headers.get('content-type') ?? '').includes('json') ? JSON.parse(text) : text) as T;
}

export interface AppOptions {
  /** Receives every line the stand-in prints, such as the codes it "sends". */
  onLog?: (line: string) => void;
  /** A build with other settings, in a folder of its own (FORUMS_BUILD); the default build otherwise. */
  build?: WebBuild;
}

/**
 * Notes every modal layer that is drawn without the role and name of a dialog, from its first frame
 * on: a page script, so it sees what each frame shows, not what a later look finds. Read with
 * `dialogFaults`.
 */
const DIALOG_WATCH = `(() => {
  const faults = (window.e2eDialogFaults = []);
  const check = (el) => {
    if (!el.hasAttribute('aria-modal')) return;
    const role = el.getAttribute('role');
    const name = el.getAttribute('aria-label') || el.getAttribute('aria-labelledby');
    if ((role === 'dialog' || role === 'alertdialog') && name) return;
    faults.push(el.outerHTML.slice(0, 200));
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') {
        if (record.target.isConnected) check(record.target);
        continue;
      }
      for (const node of record.addedNodes) {
        if (!(node instanceof Element) || !node.isConnected) continue;
        check(node);
        node.querySelectorAll('[aria-modal]').forEach(check);
      }
    }
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['role', 'aria-modal', 'aria-label', 'aria-labelledby'],
  });
})();`;

/** The modal layers the page has drawn, since it loaded, without a dialog's role and name. */
export async function dialogFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { e2eDialogFaults?: string[] }).e2eDialogFaults ?? []);
}

export async function startApp(options: AppOptions = {}): Promise<App> {
  // The browser flows build the development defaults, whatever build settings the shell holds.
  ensureWebBuild({ quiet: true, inherit: false, ...options.build });
  const server = await startTestServer({ distDir: options.build?.outDir ?? DIST, onLog: options.onLog });
  const browser = await launchBrowser();
  const contexts: BrowserContext[] = [];

  return {
    server,
    browser,
    url: server.url,
    async open(path = '/', options = {}) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        permissions: options.notifications === false ? [] : ['notifications'],
      });
      contexts.push(context);
      await context.addInitScript(DIALOG_WATCH);
      if (options.session) {
        const { token, user } = options.session;
        await context.addInitScript(
          ([t, u]) => {
            // A sandboxed document (an upload opened from its link) has no storage to seed.
            if (window.origin === 'null') return;
            if (!window.sessionStorage.getItem('e2e-seeded')) {
              window.localStorage.setItem('secure:access_token', t);
              window.localStorage.setItem('user', u);
              window.sessionStorage.setItem('e2e-seeded', '1');
            }
          },
          [token, JSON.stringify(user ?? {})] as const,
        );
      }
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error('page error:', error.message));
      await page.goto(server.url + path);
      return page;
    },
    async signIn(email = DEMO.email, password = DEMO.password) {
      const response = await fetch(`${server.url}/api/v1/login/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password }),
      });
      if (!response.ok) throw new Error(`sign-in failed: ${response.status} ${await response.text()}`);
      const body = (await response.json()) as { token: string; user: object };
      return { token: body.token, user: body.user };
    },
    api: (path, call) => callApi(server.url, path, call),
    async close() {
      await Promise.all(contexts.map((c) => c.close().catch(() => undefined)));
      await browser.close();
      await server.stop();
    },
  };
}

/** The route a screen stands for: its testID `screen-<Route>`. */
export function screenLocator(page: Page, route: string) {
  return page.locator(`[data-testid="screen-${route}"]`).first();
}

/**
 * The screen of that route the member sees. A stack may hold the same route twice (a `navigate` to a
 * route below pushes it anew), and the hidden one comes first in the page.
 */
export function shownScreen(page: Page, route: string) {
  return page.locator(`[data-testid="screen-${route}"]`).filter({ visible: true }).first();
}

export interface LogWatch {
  /** Pass as `onLog` to `startApp`. */
  onLog: (line: string) => void;
  /** The first capture group of the first line, printed from now on, that matches; rejects after the time-out. */
  next(pattern: RegExp, timeout?: number): Promise<string>;
}

/** Collects the stand-in's log so a test can read what it printed (a reset code, for example). */
export function watchLog(): LogWatch {
  const waiting = new Set<(line: string) => void>();
  return {
    onLog: (line) => waiting.forEach((listener) => listener(line)),
    next(pattern, timeout = 15000) {
      return new Promise((resolve, reject) => {
        const listener = (line: string) => {
          const match = pattern.exec(line);
          if (!match) return;
          cleanUp();
          resolve(match[1] ?? match[0]);
        };
        const timer = setTimeout(() => {
          cleanUp();
          reject(new Error(`the stand-in printed no line matching ${pattern} within ${timeout} ms`));
        }, timeout);
        const cleanUp = () => {
          clearTimeout(timer);
          waiting.delete(listener);
        };
        waiting.add(listener);
      });
    },
  };
}

/** The alert dialog the browser build draws; `title` narrows it to one dialog. */
export function alertLocator(page: Page, title?: string) {
  const dialogs = page.getByRole('alertdialog');
  return title === undefined ? dialogs.first() : page.getByRole('alertdialog', { name: title, exact: true });
}

/** Presses a dialog's button and waits until that dialog has gone. */
export async function closeAlert(page: Page, title: string, button = 'OK'): Promise<void> {
  const dialog = alertLocator(page, title);
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached', timeout: 15000 });
}

/**
 * From the next load of the page on, notes every screen that appears, however briefly; the returned
 * function reads the routes in the order they first appeared.
 */
export async function recordScreens(page: Page): Promise<() => Promise<string[]>> {
  // A plain script: the test runner's compiler would wrap a function's inner names in helpers the page lacks.
  await page.addInitScript(`(() => {
    const seen = (window.e2eScreens = []);
    new MutationObserver(() => {
      for (const element of document.querySelectorAll('[data-testid^="screen-"]')) {
        const route = element.getAttribute('data-testid').slice('screen-'.length);
        // Routes are capitalised; parts of a screen (screen-background, screen-loading) are not.
        if (/^[A-Z]/.test(route) && !seen.includes(route)) seen.push(route);
      }
    }).observe(document, { childList: true, subtree: true });
  })();`);
  return () => page.evaluate(() => (window as unknown as { e2eScreens?: string[] }).e2eScreens ?? []);
}

/**
 * The answer to the next write (any method but GET and HEAD) the page sends to the stand-in's API
 * at a path that matches: the moment the stand-in has what the member did.
 */
export function nextWrite(page: Page, path: RegExp = /^\/api\//, timeout = 15000): Promise<Response> {
  return page.waitForResponse(
    (response) => {
      const method = response.request().method();
      return method !== 'GET' && method !== 'HEAD' && path.test(new URL(response.url()).pathname);
    },
    { timeout },
  );
}

/** Waits until the element is the one the keyboard is on. */
export async function waitForFocus(target: Locator, timeout = 15000): Promise<void> {
  const element = await target.elementHandle({ timeout });
  await target.page().waitForFunction((el) => el === document.activeElement, element, { timeout });
}

/** Resolves once the page has drawn two more frames: what was pending (a scroll's new cells, a tap's effects) is on screen. */
export async function twoFrames(page: Page): Promise<void> {
  await page.evaluate(
    'new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(0))))',
  );
}

/**
 * Scrolls the list down, a step at a time, until the target has been drawn (a list draws only the
 * rows near the screen, and loads its next page near its end), then brings it into view.
 */
export async function scrollUntilShown(
  list: Locator,
  target: Locator,
  { step = 600, timeout = 30000 }: { step?: number; timeout?: number } = {},
): Promise<void> {
  const page = list.page();
  const deadline = Date.now() + timeout;
  while (!(await target.first().isVisible())) {
    if (Date.now() > deadline) throw new Error(`${target} was not drawn after ${timeout} ms of scrolling`);
    const moved = await list.first().evaluate((el, by) => {
      const before = el.scrollTop;
      el.scrollBy(0, by);
      return el.scrollTop !== before;
    }, step);
    // At the end of what has loaded the list asks for more only when it scrolls: a step back makes
    // the next step scroll again.
    if (!moved) await list.first().evaluate((el) => el.scrollBy(0, -40));
    await twoFrames(page);
  }
  // The list may draw the row anew while it settles: whichever element is the target now is
  // brought into the window, until one stays there.
  const isInWindow = (el: Element) => {
    el.scrollIntoView({ block: 'nearest' });
    const box = el.getBoundingClientRect();
    return el.isConnected && box.bottom > 0 && box.top < window.innerHeight;
  };
  while (!(await target.first().evaluate(isInWindow, undefined, { timeout }))) {
    if (Date.now() > deadline) throw new Error(`${target} did not stay in the window`);
    await twoFrames(page);
  }
}

/** Waits until the whole element lies inside the window, as after a list has scrolled to it. */
export async function waitForInView(target: Locator, timeout = 15000): Promise<void> {
  const element = await target.first().elementHandle({ timeout });
  await target.page().waitForFunction(
    (el) => {
      const box = el.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= window.innerHeight && box.height > 0;
    },
    element,
    { timeout },
  );
}

/** A screen's own feed list (of the feed, a profile, a hashtag page), where its cards are drawn. */
export function feedList(screen: Locator): Locator {
  return screen.locator('[data-testid="feed-list"]').first();
}

/** A post's card in a list: the post's own, not a copy of it shown inside a share. */
export function postCard(list: Locator, id: number): Locator {
  return list.locator(`[data-testid="feed-card-${id}"]`).first();
}

export type RatingName = 'Chatter' | 'Informed Opinion' | 'Just Facts';

/** A card's rating button, by its name; `pressed` narrows it to the state the member sees. */
export function ratingButton(card: Locator, rating: RatingName, pressed?: boolean): Locator {
  return card.getByRole('button', {
    name: rating,
    exact: true,
    ...(pressed === undefined ? {} : { pressed }),
  });
}

/** A port on the loopback that nothing listens on now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}
