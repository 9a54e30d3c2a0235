// A navigator that shows exactly one child and keeps no back history: switching to another child
// drops the previous one from the state, so its screens unmount and their state is gone. A child
// can be preloaded (`navigation.preload`): it is drawn out of sight, at the lowest priority, while
// the shown child goes on, and switching to it then only reveals it.
import React, { Activity } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  BaseRouter,
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type NavigationRoute,
  type NavigationState,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type PartialState,
  type Router,
  type StaticConfig,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';

/**
 * The states built below hold one route, at index 0. The preloaded child is kept outside `routes`,
 * so it never counts as the shown one.
 */
type SwitchState = NavigationState<ParamListBase> & {
  /** Children drawn out of sight, ready to be switched to: at most one. */
  preloadedRoutes: NavigationRoute<ParamListBase, string>[];
};
type SwitchOptions = Record<string, never>;
type SwitchEventMap = Record<string, never>;
type SwitchRouterOptions = { initialRouteName?: string };

/**
 * Shared by all switch navigators, so keys made in one run do not repeat. A first state showing
 * 'Home' gets the key 'switch-switch-1' and its route 'Home-switch-2'.
 */
let keyCounter = 0;
const newKey = (name: string) => `${name}-switch-${(keyCounter += 1)}`;

/**
 * Builds on React Navigation's base router and replaces the parts that choose the shown child.
 * From `getStateForAction`, null means the action was not handled here and may be offered to other
 * navigators, while returning the same state means it was handled and changed nothing.
 */
export function SwitchRouter(
  options: SwitchRouterOptions,
): Router<SwitchState, Parameters<typeof BaseRouter.getStateForAction>[1]> {
  // Builds a whole state around one child. The previous route and any preloaded one are not
  // carried over, which is what unmounts them; a caller that wants to keep a child mounted must
  // put its old key back.
  const single = (
    name: string,
    routeNames: string[],
    params: object | undefined,
    state?: PartialState<SwitchState>['routes'][number]['state'],
  ): SwitchState => ({
    type: 'switch',
    key: newKey('switch'),
    index: 0,
    routeNames,
    stale: false,
    routes: [{ key: newKey(name), name, params, ...(state ? { state } : {}) }],
    preloadedRoutes: [],
  });

  return {
    ...BaseRouter,
    type: 'switch',

    getInitialState({ routeNames, routeParamList }) {
      // An initial name that is not among the children is ignored, and the first child is shown.
      const name =
        options.initialRouteName && routeNames.includes(options.initialRouteName)
          ? options.initialRouteName
          : routeNames[0];
      return single(name, routeNames, routeParamList[name]);
    },

    getRehydratedState(partial, { routeNames, routeParamList }) {
      // A state that is not stale is already complete and is kept with its keys. Only a missing
      // preloaded list is filled in, since later steps search and spread it.
      if (partial.stale === false) {
        const whole = partial as SwitchState;
        return whole.preloadedRoutes ? whole : { ...whole, preloadedRoutes: [] };
      }
      // Without an index the last route is shown: three routes give index 2. An empty list gives
      // no route, which leads to the initial state below.
      const shown = partial.routes[partial.index ?? partial.routes.length - 1];
      if (!shown || !routeNames.includes(shown.name)) {
        return this.getInitialState({ routeNames, routeParamList, routeGetIdList: {} });
      }
      // The route's own params win over the declared ones, and its nested state goes along so that
      // a navigator inside it can be restored too.
      const rebuilt = single(shown.name, routeNames, shown.params ?? routeParamList[shown.name], shown.state);
      // A key given in the partial state is kept; otherwise the newly made one stays.
      return { ...rebuilt, routes: [{ ...rebuilt.routes[0], key: shown.key ?? rebuilt.routes[0].key }] };
    },

    getStateForRouteNamesChange(state, { routeNames, routeParamList }) {
      const shown = state.routes[state.index];
      // When the set of children changes, a shown child that still exists keeps its route and key,
      // so it is not remounted. A preloaded child that was removed is dropped.
      if (shown && routeNames.includes(shown.name)) {
        const preloadedRoutes = state.preloadedRoutes.filter((route) => routeNames.includes(route.name));
        return { ...state, routeNames, preloadedRoutes };
      }
      // The shown child is gone, so everything starts again from the initial one, without any
      // preloaded child.
      return this.getInitialState({ routeNames, routeParamList, routeGetIdList: {} });
    },

    getStateForRouteFocus(state) {
      return state;
    },

    getStateForAction(state, action, { routeNames }) {
      if (action.type === 'PRELOAD') {
        const payload = action.payload as { name?: string; params?: object } | undefined;
        const name = payload?.name;
        if (!name || !routeNames.includes(name)) return null;
        // The child is already on screen, so there is nothing to prepare, and params sent with the
        // preload are ignored.
        if (state.routes[state.index]?.name === name) return state;
        // Preloading the same child again keeps its key, and so what has been drawn of it; only
        // the params are renewed.
        const held = state.preloadedRoutes.find((route) => route.name === name);
        const route = held
          ? { ...held, params: payload.params ?? held.params }
          : { key: newKey(name), name, params: payload.params };
        // The list is replaced, not extended: preloading A and then B leaves only B, which keeps
        // the limit of one.
        return { ...state, preloadedRoutes: [route] };
      }
      if (action.type === 'NAVIGATE' || action.type === 'NAVIGATE_DEPRECATED') {
        const payload = action.payload as { name?: string; params?: object } | undefined;
        const name = payload?.name;
        if (!name || !routeNames.includes(name)) return null;
        const shown = state.routes[state.index];
        if (shown?.name === name) {
          // Same child: hand it the new params, through which nested navigate requests travel.
          if (payload.params === undefined) return state;
          // The new params replace the old ones whole. The key and nested state stay, so the child
          // remains mounted, and a preloaded child is left as it was.
          return { ...state, routes: [{ ...shown, params: payload.params }] };
        }
        const held = state.preloadedRoutes.find((route) => route.name === name);
        if (held) {
          // The same key: the child drawn out of sight is the one revealed.
          const revealed = single(name, state.routeNames, payload.params ?? held.params);
          // The params come from this action or, when it has none, from the preload. The child
          // shown until now is in neither list any more, so it unmounts.
          return { ...revealed, routes: [{ ...revealed.routes[0], key: held.key }] };
        }
        // A child that was not preloaded gets a new key and starts afresh, even if it was shown
        // earlier. A different child that was preloaded is dropped as well.
        return single(name, state.routeNames, payload.params);
      }
      // There is no history here, so going back is left to a parent navigator.
      if (action.type === 'GO_BACK') return null;
      // Other actions, such as setting params or resetting the state, keep their standard
      // handling.
      return BaseRouter.getStateForAction(
        state,
        action as Parameters<typeof BaseRouter.getStateForAction>[1],
      );
    },

    // An action handled in here does not make the parent navigators move their focus to this one.
    shouldActionChangeFocus() {
      return false;
    },
  };
}

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  SwitchState,
  SwitchOptions,
  SwitchEventMap,
  NavigationProp<ParamListBase>
> &
  SwitchRouterOptions;

function SwitchNavigator({
  id,
  initialRouteName,
  children,
  screenOptions,
  screenListeners,
  layout,
}: SwitchNavigatorProps) {
  // `descriptors` covers the routes in `state.routes`. The preloaded route is not among them, so
  // its descriptor is asked for through `describe`.
  const { state, descriptors, describe, NavigationContent } = useNavigationBuilder<
    SwitchState,
    SwitchRouterOptions,
    Record<string, () => void>,
    SwitchOptions,
    SwitchEventMap
  >(SwitchRouter, { id, initialRouteName, children, screenOptions, screenListeners, layout });

  const shown = state.routes[state.index];
  // One list keyed by route: a preloaded child keeps its place in the tree when it is switched to.
  const drawn = [...(shown ? [shown] : []), ...state.preloadedRoutes];
  // Both branches draw an `Activity` under the route's key, so switching to a preloaded child only
  // changes its mode from hidden to visible and its component state survives. While hidden, React
  // renders it at low priority and does not run its effects; they start when it is revealed.
  return (
    <NavigationContent>
      <View style={styles.fill}>
        {drawn.map((route) =>
          route === shown ? (
            <Activity key={route.key} mode="visible">
              {descriptors[route.key].render()}
            </Activity>
          ) : (
            <Activity key={route.key} mode="hidden">
              {describe(route, true).render()}
            </Activity>
          ),
        )}
      </View>
    </NavigationContent>
  );
}

/**
 * Ties the navigator's state, options and events to the param list, so that React Navigation can
 * type each child's navigation object by its route name.
 */
export type SwitchTypeBag<ParamList extends ParamListBase = ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: SwitchState;
  ScreenOptions: SwitchOptions;
  EventMap: SwitchEventMap;
  NavigationList: { [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName> };
  Navigator: typeof SwitchNavigator;
};

/**
 * The `const` type parameters keep route names in a static config as literal types. Without a
 * config, the result is used through its Navigator and Screen components.
 */
export function createSwitchNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = SwitchTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(SwitchNavigator)(config);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
