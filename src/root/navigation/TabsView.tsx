// What the tab navigator draws: the tabs' scenes and the tab bar, with its icons and the Messages
// tab's unread count. A chunk of its own: a visitor who is not signed in never needs it, and start-up
// asks for it as soon as it has found a stored session (./firstScreens), so it is ready when the logo
// ends.
import React from 'react';
import { View } from 'react-native';
import { BottomTabBar, BottomTabView, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { TabIcon, UnreadCountContext, messagesTabName, tabLabel, useUnreadCount } from './TabIcon';

export type TabsViewProps = Pick<
  React.ComponentProps<typeof BottomTabView>,
  'state' | 'navigation' | 'descriptors'
>;

/**
 * The tab bar as the page's navigation landmark. Each tab gets its icon and its name here; the
 * Messages tab's name holds the unread count its badge shows.
 */
function TabBarLandmark(props: BottomTabBarProps) {
  const count = useUnreadCount();
  const descriptors = Object.fromEntries(
    Object.entries(props.descriptors).map(([key, descriptor]) => {
      const name = descriptor.route.name;
      return [
        key,
        {
          ...descriptor,
          options: {
            ...descriptor.options,
            tabBarIcon: ({ focused }: { focused: boolean }) => <TabIcon route={name} focused={focused} />,
            tabBarAccessibilityLabel: name === 'MessagesList' ? messagesTabName(count) : tabLabel(name),
          },
        },
      ];
    }),
  );
  return (
    <View role="navigation" aria-label="Tabs">
      <UnreadCountContext.Provider value={count}>
        <BottomTabBar {...props} descriptors={descriptors} />
      </UnreadCountContext.Provider>
    </View>
  );
}

// The view calls `tabBar` as a function; hooks need a component of their own.
const renderTabBar = (props: BottomTabBarProps) => <TabBarLandmark {...props} />;

export function TabsView(props: TabsViewProps) {
  return <BottomTabView {...props} tabBar={renderTabBar} />;
}
