// Opens a route from a screen whose own stack may not hold it: the stack's own entry when it has
// one (so back returns here), otherwise wherever the map holds the route (explore opens the
// notifications of the feed stack, say). A route no navigator holds changes nothing.
import { useCallback, useMemo } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { openRoute, type StackLike } from './openRoute';
import type { NavigateArgs, RouteName, RouteParams } from './routes';

type ParamList = { [K in keyof RouteParams]: RouteParams[K] };
type StackNavigation = NativeStackNavigationProp<ParamList>;

export type NavigateAnywhere = <K extends RouteName>(...args: NavigateArgs<K>) => void;

export interface NavigateAnywhereResult {
  navigation: StackNavigation;
  /** Goes to the route, back to its entry when the own stack already holds one. */
  navigateTo: NavigateAnywhere;
  /** Opens the route as a new screen on the own stack when it holds the route. */
  pushTo: NavigateAnywhere;
}

// The callers' arguments were checked against the route type; here they are only passed on.
const open = openRoute as (
  stack: StackLike,
  how: 'navigate' | 'push',
  name: RouteName,
  params?: object,
) => void;

export function useNavigateAnywhere(): NavigateAnywhereResult {
  const navigation = useNavigation<StackNavigation>();
  const navigateTo = useCallback<NavigateAnywhere>(
    (...[name, params]) => open(navigation, 'navigate', name, params ?? undefined),
    [navigation],
  );
  const pushTo = useCallback<NavigateAnywhere>(
    (...[name, params]) => open(navigation, 'push', name, params ?? undefined),
    [navigation],
  );
  return useMemo(() => ({ navigation, navigateTo, pushTo }), [navigation, navigateTo, pushTo]);
}
