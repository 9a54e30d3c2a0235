// Pressing the tab that is already showing, on the first screen of its stack, scrolls the list to
// the top and runs `onReselect` (a refresh): the browser's way to do what a pull does on a phone.
import { useEffect, useRef, type RefObject } from 'react';
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';

interface ScrollsToTop {
  scrollToOffset(options: { offset: number; animated?: boolean }): void;
}

export function useTabReselect(list: RefObject<ScrollsToTop | null>, onReselect: () => void): void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const latest = useRef(onReselect);
  latest.current = onReselect;

  useEffect(() => {
    let tabs: NavigationProp<ParamListBase> | undefined;
    for (let n: NavigationProp<ParamListBase> | undefined = navigation; n; n = n.getParent()) {
      if (n.getState()?.type === 'tab') {
        tabs = n;
        break;
      }
    }
    if (!tabs) return undefined;
    const isTabScreen = tabs === navigation;
    // `tabPress` belongs to tab navigators only, which the generic navigation type does not know.
    const subscribe = tabs.addListener as unknown as (
      name: 'tabPress',
      listener: (e: { defaultPrevented?: boolean }) => void,
    ) => () => void;
    return subscribe('tabPress', (event) => {
      // A press on a tab whose stack shows a deeper screen only goes back to its first screen.
      const isFirst = isTabScreen || navigation.getState()?.routes[0]?.key === route.key;
      if (!navigation.isFocused() || !isFirst || event.defaultPrevented) return;
      list.current?.scrollToOffset({ offset: 0, animated: true });
      latest.current();
    });
  }, [navigation, route.key, list]);
}
