// The tab bar of the map, with its icons and the Messages tab's unread count. A chunk of its own:
// a visitor who is not signed in never needs it, and start-up asks for it as soon as it has found a
// stored session (./firstScreens), so the tabs are ready when the logo ends.
import React from 'react';
import { Platform, View } from 'react-native';
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { TabIcon, UnreadCountContext, messagesTabName, tabLabel, useUnreadCount } from './TabIcon';
import { colors } from '../../core/theme/colors';

/** A child of a navigator of the map: its route name and what it draws. */
export interface Built {
  name: string;
  component: React.ComponentType;
}

const Tabs = createBottomTabNavigator();

/**
 * The tab bar as the page's navigation landmark. It follows the unread count for the Messages tab's
 * badge and its name, which holds the count it shows.
 */
function TabBarLandmark(props: BottomTabBarProps) {
  const count = useUnreadCount();
  const descriptors = Object.fromEntries(
    Object.entries(props.descriptors).map(([key, descriptor]) => [
      key,
      descriptor.route.name === 'MessagesList'
        ? {
            ...descriptor,
            options: { ...descriptor.options, tabBarAccessibilityLabel: messagesTabName(count) },
          }
        : descriptor,
    ]),
  );
  return (
    <View role="navigation" aria-label="Tabs">
      <UnreadCountContext.Provider value={count}>
        <BottomTabBar {...props} descriptors={descriptors} />
      </UnreadCountContext.Provider>
    </View>
  );
}

// The navigator calls `tabBar` as a function; hooks need a component of their own.
const renderTabBar = (props: BottomTabBarProps) => <TabBarLandmark {...props} />;

export function TabsNavigator({ screens }: { screens: readonly Built[] }) {
  return (
    <Tabs.Navigator
      tabBar={renderTabBar}
      // In the browser every tab visit is a history entry, as pages are; otherwise opening a
      // screen of another tab reads as going back and the browser's Back leaves the site.
      backBehavior={Platform.OS === 'web' ? 'fullHistory' : 'firstRoute'}
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarShowLabel: false,
        tabBarHideOnKeyboard: true,
        tabBarStyle: { backgroundColor: colors.white, borderTopWidth: 0, height: 64 },
        tabBarIcon: ({ focused }) => <TabIcon route={route.name} focused={focused} />,
        tabBarAccessibilityLabel: tabLabel(route.name),
      })}
    >
      {screens.map((c) => (
        <Tabs.Screen key={c.name} name={c.name} component={c.component} />
      ))}
    </Tabs.Navigator>
  );
}
