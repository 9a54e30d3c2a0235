// The feed, where start-up sends a returning member, is a chunk of its own: a new visitor never
// loads it, and start-up asks for it as soon as it has found a stored session (while the logo
// plays), so the screen is ready when the video ends.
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

/** Starts loading a screen's code; a failure is left to the screen's own load, which retries. */
export function preload(load: ScreenLoad): void {
  load().catch(() => undefined);
}
