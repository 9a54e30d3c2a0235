// The two screens start-up can lead to at once, each in a chunk of its own so that the first
// download holds start-up alone: the sign-in screen for a new visitor, the feed for a returning
// member. Start-up asks for the one it is heading to as soon as it knows (while the logo plays),
// so the screen is ready when the video ends.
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

export const loadSignIn = once(() => import('../../auth/screens/SignIn').then((m) => m.SignIn));
export const loadFeed = once(() => import('../../feed/feed/Feed').then((m) => m.Feed));

/** Starts loading a screen's code; a failure is left to the screen's own load, which retries. */
export function preload(load: ScreenLoad): void {
  load().catch(() => undefined);
}
