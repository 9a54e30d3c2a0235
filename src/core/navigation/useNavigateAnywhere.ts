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

export type NavigateAnywhere = <K extends RouteName>(...args: NavigateArgs<K>) => void;

export function useNavigateAnywhere(): { navigation: StackNavigation; navigateTo: NavigateAnywhere } {
  const navigation = useNavigation<StackNavigation>();
  const navigateTo = useCallback<NavigateAnywhere>(
    (...args) => {
      const [name, params] = args;
      const names: readonly string[] = navigation.getState()?.routeNames ?? [];
      if (names.includes(name)) {
        (navigation.navigate as (route: string, p?: object) => void)(name, params ?? undefined);
      } else {
        (navigateInMap as (route: RouteName, p?: object) => void)(name, params ?? undefined);
      }
    },
    [navigation],
  );
  return useMemo(() => ({ navigation, navigateTo }), [navigation, navigateTo]);
}
