// The tab navigator of the map. Its state (the router, the routes, the history) lives in the first
// bundle, so it takes its first state in the same commit as the screen that holds it, as every other
// navigator of the map does; only what it draws (the tab bar, its icons and the tabs' scenes) is a
// chunk of its own (./TabsView). A navigator mounted in a later commit than its holder writes its
// first state over what the screens inside it did in their own first effects: a post link held
// through sign-in was dropped that way.
import React from 'react';
import {
  TabRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import type { BottomTabNavigationEventMap, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { lazyScreen } from './lazyScreen';
import { loadTabsView } from './firstScreens';
import type { TabsViewProps } from './TabsView';

type TabsProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  BottomTabNavigationOptions,
  BottomTabNavigationEventMap,
  unknown
> &
  TabRouterOptions;

const LazyTabsView = lazyScreen(loadTabsView, loadTabsView.loaded) as React.ComponentType<TabsViewProps>;

function TabsNavigator({ initialRouteName, backBehavior, children, screenOptions }: TabsProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    BottomTabNavigationOptions,
    BottomTabNavigationEventMap
  >(TabRouter, { initialRouteName, backBehavior, children, screenOptions });
  return (
    <NavigationContent>
      <LazyTabsView state={state} navigation={navigation} descriptors={descriptors} />
    </NavigationContent>
  );
}

type TabsTypeBag = {
  ParamList: ParamListBase;
  NavigatorID: string | undefined;
  State: TabNavigationState<ParamListBase>;
  ScreenOptions: BottomTabNavigationOptions;
  EventMap: BottomTabNavigationEventMap;
  NavigationList: Record<string, unknown>;
  Navigator: typeof TabsNavigator;
};

export function createTabsNavigator(): TypedNavigator<
  TabsTypeBag & NavigatorTypeBagBase,
  StaticConfig<TabsTypeBag & NavigatorTypeBagBase>
> {
  return createNavigatorFactory(TabsNavigator)();
}
