// Deep links: "myvornapp://post/42" (and "/post/42" in the browser) open the post. It is the only
// route with a path; every other state shows as the bare address, so a reload starts at Splash.
// A link that arrives before start-up has finished, or without a session, is held: start-up (and
// sign-in) run first, and the feed opens the post with the feed loaded behind it.
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { links } from '../../platform/links';
import { hasSessionToken } from '../../core/http/request';
import { holdLink } from '../../core/navigation/heldLink';

let isPastStartUp = false;

/** Start-up has sent the member on: links can open their screens directly from now on. */
export function startUpLeft(): void {
  isPastStartUp = true;
}

/** Tests start each case as a fresh launch. */
export function resetStartUp(): void {
  isPastStartUp = false;
}

function linkedState(path: string): PartialState<NavigationState> | undefined {
  const state = stateFromPath(path);
  if (!state) return undefined;
  if (isPastStartUp && hasSessionToken()) return state;
  holdLink(path);
  return undefined;
}

export const LINK_PREFIX = 'myvornapp://';

const POST_PATH = /^\/?post\/([^/?#]+)\/?(?:[?#].*)?$/;

export function stateFromPath(path: string): PartialState<NavigationState> | undefined {
  const match = POST_PATH.exec(path);
  if (!match) return undefined;
  let id: string;
  try {
    id = decodeURIComponent(match[1]);
  } catch {
    return undefined;
  }
  const leaf = { name: 'FeedDetails', params: { id } };
  return {
    routes: [
      {
        name: 'App',
        state: {
          routes: [
            {
              name: 'Tabs',
              state: {
                routes: [{ name: 'Feed', state: { routes: [{ name: 'Feed' }, leaf] } }],
              },
            },
          ],
        },
      },
    ],
  } as PartialState<NavigationState>;
}

export function pathFromState(state: NavigationState | PartialState<NavigationState>): string {
  let at: NavigationState | PartialState<NavigationState> | undefined = state;
  let leaf: { name: string; params?: object } | undefined;
  while (at && at.routes?.length) {
    leaf = at.routes[at.index ?? at.routes.length - 1];
    at = (leaf as { state?: typeof at }).state;
  }
  const id = (leaf?.params as { id?: unknown } | undefined)?.id;
  if (leaf?.name === 'FeedDetails' && (typeof id === 'string' || typeof id === 'number')) {
    return `/post/${encodeURIComponent(String(id))}`;
  }
  return '/';
}

export function linkingOptions(origin?: string): LinkingOptions<ReactNavigation.RootParamList> {
  return {
    prefixes: origin ? [LINK_PREFIX, origin] : [LINK_PREFIX],
    getStateFromPath: (path) => linkedState(path),
    getPathFromState: (state) => pathFromState(state),
    // Phones: the launch address and addresses arriving while running (the browser reads its own location).
    getInitialURL: () => links.getInitialURL(),
    subscribe: (listener) => links.addURLListener(listener),
  };
}
