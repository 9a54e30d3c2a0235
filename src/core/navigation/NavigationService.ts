// Navigation for code that is not a screen (effect workers, the request runner).
// React Navigation does not find a screen of a nested navigator by its bare name, so a request is
// resolved here: the navigator showing the current screen first, then each enclosing one, each
// taking the first route of that name in map order. A name the map does not hold changes nothing.
import { Platform } from 'react-native';
import type { NavigationContainerRef, NavigationState, PartialState } from '@react-navigation/native';
import { ROOT, routePaths, type MapChild, type NavigatorNode } from './mapTree';
import type { NavigateArgs, RouteName, RouteRequest } from './routes';

type Container = Pick<NavigationContainerRef<ReactNavigation.RootParamList>, 'dispatch' | 'getRootState'> & {
  isReady?: () => boolean;
  addListener?: (type: 'state', listener: () => void) => () => void;
};

const PATHS_BY_NAME = new Map<string, string[][]>();
for (const path of routePaths()) {
  const name = path[path.length - 1];
  PATHS_BY_NAME.set(name, [...(PATHS_BY_NAME.get(name) ?? []), path]);
}

let navigator: Container | null = null;

export function setNavigator(container: Container | null | undefined): void {
  if (container) navigator = container;
}

/** Route names from the root to the screen shown now. */
export function currentPath(state: NavigationState | PartialState<NavigationState> | undefined): string[] {
  const path: string[] = [];
  let at = state;
  while (at && at.routes && at.routes.length > 0) {
    const route = at.routes[at.index ?? at.routes.length - 1];
    path.push(route.name);
    at = route.state as typeof at;
  }
  return path;
}

/** Where a navigate request for `name` lands, seen from `current`; undefined when nothing holds it. */
export function resolveRoute(name: string, current: readonly string[]): string[] | undefined {
  const candidates = PATHS_BY_NAME.get(name);
  if (!candidates) return undefined;
  // current[0..depth) names the navigator to search; the deepest is the one showing the screen.
  for (let depth = current.length - 1; depth >= 0; depth -= 1) {
    const scope = current.slice(0, depth);
    const found = candidates.find(
      (path) => path.length > depth && scope.every((segment, i) => path[i] === segment),
    );
    if (found) return found;
  }
  return candidates[0];
}

/**
 * The nested navigate action for a resolved path. `pop` makes a stack go back to an entry of that
 * route it already holds instead of adding another one; `initial: false` makes a stack entered from
 * outside keep its first screen beneath the target, so back leads somewhere.
 */
type NavigateAction = ReturnType<typeof nestedNavigateAction>;

export function nestedNavigateAction(path: readonly string[], params?: object) {
  let nested: { screen: string; params?: object; pop: true; initial: false } | undefined;
  for (let i = path.length - 1; i >= 1; i -= 1) {
    nested = { screen: path[i], params: i === path.length - 1 ? params : nested, pop: true, initial: false };
  }
  return {
    type: 'NAVIGATE' as const,
    payload: { name: path[0], params: path.length === 1 ? params : nested, pop: true },
  };
}

/**
 * The screen to show first when a switch turns to a stack at a screen that has another beneath it
 * (start-up showing PhoneVerification over SignIn). The browser's history takes one entry per state
 * change, and a switch's change replaces the entry: shown in one go, the screen beneath gets no
 * entry and the browser's Back leaves the app.
 */
export function screenBeneath(
  path: readonly string[],
  current: readonly string[],
  root: NavigatorNode = ROOT,
): string[] | undefined {
  let node: NavigatorNode | undefined = root;
  let entered = false;
  let beneath: string[] | undefined;
  for (let depth = 0; depth < path.length && node; depth += 1) {
    if (!entered && path[depth] !== current[depth]) {
      // Tabs and stacks keep a history of their own, which the browser follows.
      if (node.kind !== 'switch') return undefined;
      entered = true;
    }
    const child: MapChild | undefined = node.children.find((c) => c.name === path[depth]);
    if (!child) return undefined;
    if (entered && node.kind === 'stack') {
      const first = node.children[0];
      beneath = first && first.name !== child.name ? [...path.slice(0, depth), first.name] : undefined;
    }
    node = 'navigator' in child ? child.navigator : undefined;
  }
  return beneath;
}

/** Shows `beneath`, then, once the browser's history has its entry, the target above it. */
function navigateOver(container: Container, beneath: string[], target: NavigateAction): void {
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    stop?.();
    container.dispatch(target);
  };
  const stop = container.addListener?.('state', () => setTimeout(finish, 0));
  container.dispatch(nestedNavigateAction(beneath));
  // Should the state not change after all, the target still opens. Generous: a slow phone browser
  // may take a while to draw the first screen, and opening early only loses the entry beneath.
  setTimeout(finish, 1000);
}

export function navigate<K extends RouteName>(...[name, params]: NavigateArgs<K>): void {
  if (!navigator || !name) return;
  if (navigator.isReady && !navigator.isReady()) return;
  const current = currentPath(navigator.getRootState());
  const path = resolveRoute(name, current);
  if (!path) {
    console.debug(`navigate: no route "${name}" in the map`);
    return;
  }
  const action = nestedNavigateAction(path, params ?? undefined);
  const beneath = Platform.OS === 'web' ? screenBeneath(path, current) : undefined;
  if (beneath && navigator.addListener) navigateOver(navigator, beneath, action);
  else navigator.dispatch(action);
}

/**
 * Opens `then` over `first`, so that back from `then` leads to `first` (a forum's link opens the
 * forum over the member's forums). In the browser `first` gets its own history entry.
 */
export function navigateThrough<F extends RouteName, K extends RouteName>(
  first: F,
  ...[name, params]: NavigateArgs<K>
): void {
  if (!navigator || !name) return;
  if (navigator.isReady && !navigator.isReady()) return;
  const firstPath = resolveRoute(first, currentPath(navigator.getRootState()));
  const path = firstPath && resolveRoute(name, firstPath);
  if (!firstPath || !path) {
    console.debug(`navigate: no route "${first}" or "${name}" in the map`);
    return;
  }
  const action = nestedNavigateAction(path, params ?? undefined);
  if (navigator.addListener) {
    navigateOver(navigator, firstPath, action);
  } else {
    navigator.dispatch(nestedNavigateAction(firstPath));
    navigator.dispatch(action);
  }
}

/**
 * Has a child of the root navigator drawn out of sight, so that navigating to it later only reveals
 * it. Names held deeper in the map are left alone.
 */
export function preload(name: RouteName): void {
  if (!navigator) return;
  if (navigator.isReady && !navigator.isReady()) return;
  const path = resolveRoute(name, currentPath(navigator.getRootState()));
  if (path?.length !== 1) return;
  navigator.dispatch({ type: 'PRELOAD', payload: { name } });
}

/** A request carried as data (worker tables, push routes). */
export function navigateTo(request: RouteRequest): void {
  // The union pairs each name with its own parameters, which the spread form cannot see through.
  (navigate as (name: RouteName, params?: object) => void)(request.route, request.params);
}

export const NavigationService = { setNavigator, navigate, navigateThrough, navigateTo, preload };
