// The root element: HTTP set-up before the first display, then the store, the UI frame and the
// navigation container; outside services start once it is shown.
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { RootView } from './RootView';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { DefaultTheme, NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { ActionSheetHost } from '../platform/actionSheet';
import { appUpdates } from '../platform/appUpdates';
import { AlertHost } from '../platform/alert';
import { device } from '../platform/device';
import { ShareSheetHost } from '../platform/share';
import { addTokenToHttp, setupHttpConfig } from '../core/http/request';
import { getAccessToken } from '../core/storage/localStore';
import { linkingOptions, whenStartUpLeft } from './navigation/linking';
import { RootNavigator } from './navigation/map';
import { setNavigator } from '../core/navigation/NavigationService';
import { signInToCloud, startAttribution } from './startupServices';
import { sessionOpened } from '../auth/cloudSession';
import { followOpenedPushes } from './openedPushes';
import { OfflineBanner } from './OfflineBanner';
import { UpdatePrompt } from './UpdatePrompt';
import { store as appStore, type AppStore } from './store';
import { colors } from '../core/theme/colors';
import { logFailure } from '../core/logFailure';
import { afterPaint } from '../core/helpers/afterPaint';

const UPDATES_AT_THE_LATEST_MS = 10_000;

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.white } };

export const navigationRef = createNavigationContainerRef<ReactNavigation.RootParamList>();

const browserOrigin = (): string | undefined =>
  device.platform === 'web' && typeof window !== 'undefined' ? window.location.origin : undefined;

export function App({ store = appStore }: { store?: AppStore }) {
  const [isLoaded, setLoaded] = useState(false);
  const storedToken = useRef<string | null>(null);

  useLayoutEffect(() => {
    setupHttpConfig();
    let isMounted = true;
    // A link can open a screen directly, skipping start-up: the stored session goes on the client first.
    getAccessToken()
      .then((token) => {
        storedToken.current = token ?? null;
        return token ? addTokenToHttp(token) : undefined;
      })
      .catch((e: unknown) => logFailure('reading the stored session', e))
      .finally(() => {
        if (isMounted) setLoaded(true);
      });
    return () => {
      isMounted = false;
    };
  }, []);

  useEffect(() => {
    if (!isLoaded) return;
    startAttribution();
    void signInToCloud();
    if (storedToken.current) store.dispatch(sessionOpened(storedToken.current));
    setNavigator(navigationRef);
    followOpenedPushes(store.dispatch);
    // The worker and its client share the line with nothing the first screen needs: they start
    // once the screen after the logo is on view (the frame after the one that drew it), or after a
    // while on a start-up that never leaves.
    let isStarted = false;
    const startUpdates = () => {
      if (isStarted) return;
      isStarted = true;
      clearTimeout(atTheLatest);
      appUpdates.start();
    };
    const atTheLatest = setTimeout(startUpdates, UPDATES_AT_THE_LATEST_MS);
    const stopWaiting = whenStartUpLeft(() => void afterPaint().then(afterPaint).then(startUpdates));
    return () => {
      stopWaiting();
      clearTimeout(atTheLatest);
    };
  }, [isLoaded, store]);

  if (!isLoaded) {
    return (
      <View style={styles.loading}>
        <Text>Loading</Text>
      </View>
    );
  }

  return (
    <RootView style={styles.fill}>
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <ActionSheetHost>
            <StatusBar style="dark" />
            <OfflineBanner />
            <UpdatePrompt />
            <NavigationContainer
              ref={navigationRef}
              theme={theme}
              linking={linkingOptions(browserOrigin())}
              documentTitle={{ formatter: () => 'Vorn' }}
            >
              <RootNavigator />
            </NavigationContainer>
            <ShareSheetHost />
            <AlertHost />
          </ActionSheetHost>
        </SafeAreaProvider>
      </Provider>
    </RootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
