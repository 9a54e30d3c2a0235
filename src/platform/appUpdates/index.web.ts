// The browser build's service worker (sw.js, written at build time by scripts/serviceWorker.mjs),
// registered through workbox-window. A new build's worker installs beside the running one and
// waits: the member is told, and only their choice hands the page over and reloads it, so nothing
// reloads under someone typing. The first worker takes the page at once; the screens' chunks this
// page loaded before that are handed to it to keep, so the app opens offline from the next load.
// workbox-window loads in a chunk of its own once the first screen is up: nothing at start waits for it.
import type { Workbox } from 'workbox-window';
import { logFailure } from '../../core/logFailure';
import type { AppUpdates } from './types';

const WORKER = '/sw.js';
const CHUNKS = /\/_expo\/static\/js\/web\/[^/?#]+\.js$/;
// A page left open for days still hears of new builds.
const CHECK_EVERY_MS = 60 * 60 * 1000;

let isStarted = false;
let workbox: Workbox | null = null;
let isReady = false;
let isReloading = false;
const listeners = new Set<() => void>();

function chunksLoaded(): string[] {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByType !== 'function') return [];
  return performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((url) => url.startsWith(window.location.origin) && CHUNKS.test(new URL(url).pathname));
}

function announce(): void {
  isReady = true;
  listeners.forEach((listener) => listener());
}

function register(wb: Workbox): void {
  workbox = wb;
  wb.addEventListener('waiting', announce);
  wb.addEventListener('controlling', (event) => {
    if (isReloading) {
      window.location.reload();
      return;
    }
    if (!event.isUpdate) {
      void wb.messageSW({ type: 'CACHE_URLS', payload: { urlsToCache: chunksLoaded() } });
    }
  });
  wb.register().then(
    () => setInterval(() => void wb.update().catch(() => undefined), CHECK_EVERY_MS),
    (error: unknown) => logFailure('starting the service worker', error),
  );
}

export const appUpdates: AppUpdates = {
  start() {
    // The development server has no worker to serve.
    if (isStarted || process.env.NODE_ENV !== 'production') return;
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    isStarted = true;
    import('workbox-window').then(
      ({ Workbox: WorkboxClass }) => register(new WorkboxClass(WORKER, { scope: '/' })),
      (error: unknown) => logFailure('loading the service worker client', error),
    );
  },

  onUpdateReady(listener) {
    listeners.add(listener);
    if (isReady) listener();
    return () => {
      listeners.delete(listener);
    };
  },

  applyUpdate() {
    isReloading = true;
    void navigator.serviceWorker
      .getRegistration()
      .then((registration) => {
        // Another tab may have let the new version in already: then a reload is all it takes.
        if (registration?.waiting && workbox) workbox.messageSkipWaiting();
        else window.location.reload();
      })
      .catch(() => window.location.reload());
  },
};
