// The feed, where start-up sends a returning member, and the tab bar around it are chunks of their
// own: a new visitor needs neither before signing in, and start-up asks for both as soon as it has
// found a stored session (while the logo plays), so they are ready when the video ends. A member who
// signs in first loads the tab bar when it is first shown: asked for earlier, while the logo plays,
// it delayed a new visitor's first screen.
import type React from 'react';

type Screen = React.ComponentType<never>;

/** A screen's import, with the screen itself once it has arrived. */
export interface ScreenLoad {
  (): Promise<Screen>;
  loaded(): Screen | undefined;
}

/** One import shared by the screen and the early request; a failed one is tried anew next time. */
function once(load: () => Promise<Screen>): ScreenLoad {
  let pending: Promise<Screen> | undefined;
  let arrived: Screen | undefined;
  const start = () => {
    pending ??= load().then(
      (screen) => (arrived = screen),
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };
  return Object.assign(start, { loaded: () => arrived });
}

export const loadFeed = once(() => import('../../feed/feed/Feed').then((m) => m.Feed));
export const loadTabsView = once(() => import('./TabsView').then((m) => m.TabsView as Screen));

/** Starts loading a screen's code; a failure is left to the screen's own load, which retries. */
export function preload(load: ScreenLoad): void {
  load().catch(() => undefined);
}
