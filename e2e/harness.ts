// Browser flows: each test file starts the stand-in server on a free port with a fresh database,
// serving the browser build, and drives Chromium (found on PATH or at CHROMIUM_PATH) with Playwright.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startTestServer, type TestServer } from '../server/src/testing';
import { DIST, ensureWebBuild } from '../scripts/webBuild.mjs';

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

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // Chromium's sandbox cannot start as root; everyone else keeps it.
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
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
  close(): Promise<void>;
}

export async function startApp(): Promise<App> {
  ensureWebBuild({ quiet: true });
  const server = await startTestServer({ distDir: DIST });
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
      if (options.session) {
        const { token, user } = options.session;
        await context.addInitScript(
          ([t, u]) => {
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
    async close() {
      await Promise.all(contexts.map((c) => c.close().catch(() => undefined)));
      await browser.close();
      await server.stop();
    },
  };
}

/** The route a screen stands for: its own testID `screen-<Route>`, or a placeholder's. */
export function screenLocator(page: Page, route: string) {
  return page.locator(`[data-testid="screen-${route}"], [data-testid="placeholder-${route}"]`).first();
}
