import type { Page } from 'playwright-core';

/** Resolves once the page is controlled by the app's service worker (which keeps the app's files). */
export const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30000 });
