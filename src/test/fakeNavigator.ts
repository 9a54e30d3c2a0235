// A navigation container stand-in for worker tests: records where NavigationService sent the app.
import { setNavigator } from '../core/navigation/NavigationService';

export interface Navigated {
  /** The innermost route name of the nested request. */
  route: string;
  params: unknown;
  at: number;
}

export function installFakeNavigator(): Navigated[] {
  const navigated: Navigated[] = [];
  setNavigator({
    getRootState: () => undefined as never,
    dispatch(action: unknown) {
      let payload = (action as { payload: { name: string; params?: unknown } }).payload;
      let route = payload.name;
      let params = payload.params as { screen?: string; params?: unknown } | undefined;
      while (params && typeof params === 'object' && typeof params.screen === 'string') {
        route = params.screen;
        payload = { name: route, params: params.params };
        params = params.params as typeof params;
      }
      navigated.push({ route, params: payload.params, at: Date.now() });
    },
  });
  return navigated;
}
