import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RouteParams } from '../../core/navigation/routes';

// A mapped copy: the navigator's types want a param list with an index signature, which an interface lacks.
type ParamList = { [K in keyof RouteParams]: RouteParams[K] };

/** The navigation of a screen in the sign-in stack. */
export const useAuthNavigation = () => useNavigation<NativeStackNavigationProp<ParamList>>();
