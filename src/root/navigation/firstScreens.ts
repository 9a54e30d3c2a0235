// The two screens start-up can lead to at once, each in a chunk of its own so that the first
// download holds start-up alone: the sign-in screen for a new visitor, the feed for a returning
// member. Start-up asks for the one it is heading to as soon as it knows (while the logo plays),
// so the screen is ready when the video ends.
import type React from 'react';

type Load = () => Promise<React.ComponentType<never>>;

/** One import shared by the screen and the early request; a failed one is tried anew next time. */
function once(load: Load): Load {
  let pending: ReturnType<Load> | undefined;
  return () => {
    pending ??= load().catch((e: unknown) => {
      pending = undefined;
      throw e;
    });
    return pending;
  };
}

export const loadSignIn = once(() => import('../../auth/screens/SignIn').then((m) => m.SignIn));
export const loadFeed = once(() => import('../../feed/feed/Feed').then((m) => m.Feed));

/** Starts loading a screen's code; a failure is left to the screen's own load, which retries. */
export function preload(load: Load): void {
  load().catch(() => undefined);
}
