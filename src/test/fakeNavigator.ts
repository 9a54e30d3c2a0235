// A navigation container stand-in for worker tests: records where NavigationService sent the app.
import { setNavigator } from '../core/navigation/NavigationService';

export interface Navigated {
  /** The innermost route name of the nested request. */
  route: string;
  params: unknown;
  at: number;
}

let preloads: string[] = [];

/** The routes preloaded through the fake navigator since it was installed. */
export const preloaded = (): string[] => preloads;

export function installFakeNavigator(): Navigated[] {
  const navigated: Navigated[] = [];
  preloads = [];
  setNavigator({
    getRootState: () => undefined as never,
    dispatch(action: unknown) {
      if ((action as { type?: string }).type === 'PRELOAD') {
        preloads.push((action as { payload: { name: string } }).payload.name);
        return;
      }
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
