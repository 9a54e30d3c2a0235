// Deep links: "myvornapp://post/42" (and "/post/42" in the browser) open the post. It is the only
// route with a path; every other state shows as the bare address, so a reload starts at Splash.
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { links } from '../../platform/links';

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
    getStateFromPath: (path) => stateFromPath(path),
    getPathFromState: (state) => pathFromState(state),
    // Phones: the launch address and addresses arriving while running (the browser reads its own location).
    getInitialURL: () => links.getInitialURL(),
    subscribe: (listener) => links.addURLListener(listener),
  };
}
