// The navigators of the map, built from mapTree. No navigator draws a header: screens draw their own.
import React, { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createSwitchNavigator } from './createSwitchNavigator';
import { FORUM_STACK, ROOT, type NavigatorNode } from '../../core/navigation/mapTree';
import { ScreenFocusContext } from '../../core/navigation/useScreenFocusTarget';
import { screenComponent } from './screens';
import { useScreenFocus } from './useScreenFocus';
import { createTabsNavigator } from './createTabsNavigator';
import { colors } from '../../core/theme/colors';

const Switch = createSwitchNavigator();
const Stack = createNativeStackNavigator();
const Tabs = createTabsNavigator();

type Built = { name: string; component: React.ComponentType };

/**
 * Each screen of the map stands in a view named after its route, so tests find it by route. The
 * screen shown is the page's main landmark; the others (other tabs, screens under the top of a
 * stack) stay drawn but inert, out of the keyboard's and the screen reader's reach. In the browser
 * the keyboard's focus moves into the screen shown (useScreenFocus).
 */
function marked(route: string, Screen: React.ComponentType<object>): React.ComponentType<object> {
  function MarkedScreen(props: object) {
    const isFocused = useIsFocused();
    const frame = useRef<View>(null);
    useEffect(() => {
      const element = frame.current as unknown as HTMLElement | null;
      if (Platform.OS !== 'web' || !element) return;
      element.inert = !isFocused;
      // Set on the node: as a prop, the browser build would draw a <main> element only while the
      // screen is on top, and swapping the element remounts the whole screen, losing its state.
      if (isFocused) element.setAttribute('role', 'main');
      else element.removeAttribute('role');
    }, [isFocused]);
    // After the effect above: a screen shown again must be out of `inert` before it takes the focus.
    const focus = useScreenFocus(frame, isFocused);
    return (
      <View
        ref={frame}
        style={styles.fill}
        testID={`screen-${route}`}
        importantForAccessibility={isFocused ? 'auto' : 'no-hide-descendants'}
      >
        <ScreenFocusContext.Provider value={focus}>
          <Screen {...props} />
        </ScreenFocusContext.Provider>
      </View>
    );
  }
  MarkedScreen.displayName = `${route}Screen`;
  return MarkedScreen;
}

function buildChildren(node: NavigatorNode): Built[] {
  return node.children.map((child) => ({
    name: child.name,
    component:
      'navigator' in child
        ? buildNavigator(child.navigator, child.name)
        : marked(child.name, screenComponent(child.screen)),
  }));
}

function buildNavigator(node: NavigatorNode, name: string): React.ComponentType {
  const children = buildChildren(node);
  let Navigator: React.ComponentType;
  if (node.kind === 'switch') {
    Navigator = function SwitchOfMap() {
      return (
        <Switch.Navigator>
          {children.map((c) => (
            <Switch.Screen key={c.name} name={c.name} component={c.component} />
          ))}
        </Switch.Navigator>
      );
    };
  } else if (node.kind === 'stack') {
    Navigator = function StackOfMap() {
      return (
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {children.map((c) => (
            <Stack.Screen key={c.name} name={c.name} component={c.component} />
          ))}
        </Stack.Navigator>
      );
    };
  } else {
    Navigator = function TabsOfMap() {
      return (
        <Tabs.Navigator
          // In the browser every tab visit is a history entry, as pages are; otherwise opening a
          // screen of another tab reads as going back and the browser's Back leaves the site.
          backBehavior={Platform.OS === 'web' ? 'fullHistory' : 'firstRoute'}
          // Each tab's icon and name come with the tab bar's code (./TabsView).
          screenOptions={{
            headerShown: false,
            tabBarShowLabel: false,
            tabBarHideOnKeyboard: true,
            tabBarStyle: { backgroundColor: colors.white, borderTopWidth: 0, height: 64 },
          }}
        >
          {children.map((c) => (
            <Tabs.Screen key={c.name} name={c.name} component={c.component} />
          ))}
        </Tabs.Navigator>
      );
    };
  }
  Navigator.displayName = `${name}Navigator`;
  return Navigator;
}

export const RootNavigator = buildNavigator(ROOT, 'Root');

/** The forum screens' own stack; no navigator of the map holds it. */
export const ForumStack = buildNavigator(FORUM_STACK, 'Forums');

const styles = StyleSheet.create({ fill: { flex: 1 } });
