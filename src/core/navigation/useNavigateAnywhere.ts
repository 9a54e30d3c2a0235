// Opens a route from a screen whose own stack may not hold it: the stack's own entry when it has
// one (so back returns here), otherwise wherever the map holds the route (explore opens the
// notifications of the feed stack, say). A route no navigator holds changes nothing.
import { useCallback, useMemo } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { navigate as navigateInMap } from './NavigationService';
import type { NavigateArgs, RouteName, RouteParams } from './routes';

type ParamList = { [K in keyof RouteParams]: RouteParams[K] };
type StackNavigation = NativeStackNavigationProp<ParamList>;
type Open = (route: string, params?: object) => void;

export type NavigateAnywhere = <K extends RouteName>(...args: NavigateArgs<K>) => void;

export interface NavigateAnywhereResult {
  navigation: StackNavigation;
  /** Goes to the route, back to its entry when the own stack already holds one. */
  navigateTo: NavigateAnywhere;
  /** Opens the route as a new screen on the own stack when it holds the route. */
  pushTo: NavigateAnywhere;
}

export function useNavigateAnywhere(): NavigateAnywhereResult {
  const navigation = useNavigation<StackNavigation>();
  const open = useCallback(
    (how: 'navigate' | 'push', name: RouteName, params: object | undefined) => {
      const names: readonly string[] = navigation.getState()?.routeNames ?? [];
      if (!names.includes(name)) {
        (navigateInMap as (route: RouteName, p?: object) => void)(name, params);
        return;
      }
      const stack = navigation as unknown as { navigate: Open; push?: Open };
      if (how === 'push' && stack.push) stack.push(name, params);
      else stack.navigate(name, params);
    },
    [navigation],
  );
  const navigateTo = useCallback<NavigateAnywhere>(
    (...[name, params]) => open('navigate', name, params ?? undefined),
    [open],
  );
  const pushTo = useCallback<NavigateAnywhere>(
    (...[name, params]) => open('push', name, params ?? undefined),
    [open],
  );
  return useMemo(() => ({ navigation, navigateTo, pushTo }), [navigation, navigateTo, pushTo]);
}
