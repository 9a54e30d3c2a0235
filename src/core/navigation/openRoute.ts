// Screens stand in several stacks, and not every stack holds every screen they lead to (the
// profile tab's stack holds only the two profiles). A route the current stack holds opens there;
// any other goes where the map resolves it (the feed tab's stack, for instance).
import { navigate } from './NavigationService';
import type { NavigateArgs, RouteName } from './routes';

export interface StackLike {
  getState(): { routeNames: readonly string[] } | undefined;
  navigate(...args: never[]): void;
  push?(...args: never[]): void;
}

export function openRoute<K extends RouteName>(
  navigation: StackLike,
  how: 'push' | 'navigate',
  ...[name, params]: NavigateArgs<K>
): void {
  const holds = navigation.getState()?.routeNames.includes(name) === true;
  if (!holds) {
    (navigate as (route: RouteName, p?: object) => void)(name, params ?? undefined);
    return;
  }
  type Open = (route: RouteName, p?: object) => void;
  const stack = navigation as unknown as { navigate: Open; push?: Open };
  if (how === 'push' && stack.push) stack.push(name, params ?? undefined);
  else stack.navigate(name, params ?? undefined);
}
