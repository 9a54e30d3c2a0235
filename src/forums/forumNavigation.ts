// The navigator the forum screens run in: a stack of the map, with the routes typed once.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RouteParams } from '../core/navigation/routes';

// A mapped copy: the navigator's types want a param list with an index signature.
export type ParamList = { [K in keyof RouteParams]: RouteParams[K] };

export type ForumNavigation = NativeStackNavigationProp<ParamList>;

export const useForumNavigation = () => useNavigation<ForumNavigation>();

/** The route of a forum screen, with its typed parameters. */
export const useForumRoute = <K extends keyof ParamList>() => useRoute<RouteProp<ParamList, K>>();
