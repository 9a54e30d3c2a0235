// Deep links: "myvornapp://post/42" (and "/post/42" in the browser) open the post; in a build with
// the forum screens "myvornapp://forum/7" ("/forum/7") opens the forum and "/forums" the forum list.
// Every other state shows as the bare address, so a reload starts at Splash.
// A link that arrives before start-up has finished, or without a session, is held: start-up (and
// sign-in) run first, and the feed opens the post with the feed loaded behind it.
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { links } from '../../platform/links';
import { hasSessionToken } from '../../core/http/request';
import { holdLink } from '../../core/navigation/heldLink';
import { MAP_OPTIONS, type MapOptions } from '../../core/navigation/mapTree';

let isPastStartUp = false;
const leftListeners = new Set<() => void>();

/** Start-up has sent the member on: links can open their screens directly from now on. */
export function startUpLeft(): void {
  isPastStartUp = true;
  leftListeners.forEach((listener) => listener());
  leftListeners.clear();
}

/** `listener` once start-up has sent the member on (at once when it already has). */
export function whenStartUpLeft(listener: () => void): () => void {
  if (isPastStartUp) {
    listener();
    return () => undefined;
  }
  leftListeners.add(listener);
  return () => {
    leftListeners.delete(listener);
  };
}

/** Tests start each case as a fresh launch. */
export function resetStartUp(): void {
  isPastStartUp = false;
  leftListeners.clear();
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
const FORUM_PATH = /^\/?forum\/([^/?#]+)\/?(?:[?#].*)?$/;
const FORUMS_PATH = /^\/?forums\/?(?:[?#].*)?$/;

type Leaf = { name: string; params?: object };

function decoded(part: string): string | undefined {
  try {
    return decodeURIComponent(part);
  } catch {
    return undefined;
  }
}

/** The feed-stack routes a path opens, or undefined. */
function feedRoutesOf(path: string, options: MapOptions): Leaf[] | undefined {
  const post = POST_PATH.exec(path);
  if (post) {
    const id = decoded(post[1]);
    return id === undefined ? undefined : [{ name: 'Feed' }, { name: 'FeedDetails', params: { id } }];
  }
  if (!options.forums) return undefined;
  if (FORUMS_PATH.test(path)) return [{ name: 'Forums' }];
  const forum = FORUM_PATH.exec(path);
  if (!forum) return undefined;
  const id = decoded(forum[1]);
  // A forum's screen opens over the list, so back leads to the member's forums.
  return id === undefined
    ? undefined
    : [{ name: 'Forums' }, { name: 'ForumPosts', params: { forum: { id } } }];
}

export function stateFromPath(
  path: string,
  options: MapOptions = MAP_OPTIONS,
): PartialState<NavigationState> | undefined {
  const feedRoutes = feedRoutesOf(path, options);
  if (!feedRoutes) return undefined;
  return {
    routes: [
      {
        name: 'App',
        state: {
          routes: [
            {
              name: 'Tabs',
              state: {
                routes: [{ name: 'Feed', state: { routes: feedRoutes } }],
              },
            },
          ],
        },
      },
    ],
  } as PartialState<NavigationState>;
}

const idOf = (params: object | undefined, key: 'id' | 'forum'): string | undefined => {
  const value: unknown = (params as Record<string, unknown> | undefined)?.[key];
  const id = key === 'forum' && value && typeof value === 'object' ? (value as { id?: unknown }).id : value;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
};

export function pathFromState(
  state: NavigationState | PartialState<NavigationState>,
  options: MapOptions = MAP_OPTIONS,
): string {
  let at: NavigationState | PartialState<NavigationState> | undefined = state;
  let leaf: Leaf | undefined;
  while (at && at.routes?.length) {
    leaf = at.routes[at.index ?? at.routes.length - 1];
    at = (leaf as { state?: typeof at }).state;
  }
  if (leaf?.name === 'FeedDetails') {
    const id = idOf(leaf.params, 'id');
    if (id !== undefined) return `/post/${encodeURIComponent(id)}`;
  }
  if (options.forums && leaf?.name === 'ForumPosts') {
    const id = idOf(leaf.params, 'forum');
    if (id !== undefined) return `/forum/${encodeURIComponent(id)}`;
  }
  if (options.forums && leaf?.name === 'Forums') return '/forums';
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
