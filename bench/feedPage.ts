// The browser and the signed-in page the feed benchmarks drive.
import type { Browser, Page } from 'playwright-core';
import { DEMO, launchBrowser } from '../e2e/harness';

export { DEMO };

export interface Session {
  token: string;
  user: object;
}

export async function signIn(url: string, email = DEMO.email, password = DEMO.password): Promise<Session> {
  const response = await fetch(`${url}/api/v1/login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (!response.ok) throw new Error(`sign-in of ${email} failed: ${response.status}`);
  const body = (await response.json()) as Session;
  return { token: body.token, user: body.user };
}

/** Without this switch `performance.memory` is rounded into coarse buckets. */
export function launchMeasuringBrowser(): Promise<Browser> {
  return launchBrowser(['--enable-precise-memory-info']);
}

/**
 * A phone-sized page of the app with the session in storage, as a returning member has it, once
 * its feed shows; `watch` is a script run in the page before the app's own.
 */
export async function openSignedIn(
  browser: Browser,
  url: string,
  session: Session,
  watch?: string,
  /** Set-up of the page before it opens (routes, say). */
  prepare?: (page: Page) => Promise<void>,
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    permissions: ['notifications'],
    // The page's content policy forbids evaluated strings, which the measuring probes are.
    bypassCSP: true,
  });
  await context.addInitScript(
    ([token, user]) => {
      window.localStorage.setItem('secure:access_token', token);
      window.localStorage.setItem('user', user);
    },
    [session.token, JSON.stringify(session.user)] as const,
  );
  if (watch) await context.addInitScript(watch);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await prepare?.(page);
  await page.goto(url + '/');
  // Start-up plays the logo video before the feed.
  await page
    .locator('[data-testid="screen-Feed"] [data-testid="feed-list"] [data-testid^="feed-card-"]')
    .first()
    .waitFor({ timeout: 30000 });
  return page;
}
