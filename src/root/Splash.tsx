// The start-up screen: plays the logo animation while it sets up push messages and restores the
// session, then sends the member where the profile (or an opened push message) says.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { showAlert } from '../platform/alert';
import { pushMessaging } from '../platform/push';
import { settings } from '../platform/settings';
import { Video } from '../platform/video';
import { getCountries, setUser } from '../auth/authActions';
import { requestPermission, setupTokens } from '../notifications/pushService';
import { pushRoute, type PushRoute } from '../notifications/pushRouting';
import { holdOpenedPushes } from './openedPushes';
import { startUpLeft } from './navigation/linking';
import { loadFeed, loadTabsView, preload } from './navigation/firstScreens';
import {
  getCategories,
  getFeed,
  getMyFollowing,
  getNotifications,
  getProfile,
  restoreOfflineCopy,
} from '../state/actions';
import { addTokenToHttp } from '../core/http/request';
import { navigateTo, preload as preloadRoute } from '../core/navigation/NavigationService';
import type { RouteRequest } from '../core/navigation/routes';
import type { PostRecord } from '../core/records/types';
import { asList, asRecord, asText } from '../core/records/readers';
import {
  getAccessToken,
  getCommentedNotifs,
  getUser,
  setDeviceId,
  setFCMToken,
} from '../core/storage/localStore';
import type { RootState } from './store';
import { colors } from '../core/theme/colors';
import logoAnimation from '../assets/video/logo_animation.mp4';
import { logFailure } from '../core/logFailure';

const leave = (target: RouteRequest) => {
  startUpLeft();
  navigateTo(target);
};

export function Splash() {
  const dispatch = useDispatch();
  const profile = useSelector((s: RootState) => s.App.profile);
  const feed = useSelector((s: RootState) => s.App.feed);
  const categories = useSelector((s: RootState) => s.App.categories);

  const [isIntroFinished, setIntroFinished] = useState(false);
  const [pendingPushRoute, setPendingPushRoute] = useState<PushRoute>();
  const [commentRecord, setCommentRecord] = useState<PostRecord>();
  const [target, setTarget] = useState<RouteRequest>();

  // Push set-up; a pending comment record is followed at once, without waiting for the video.
  useEffect(() => {
    (async () => {
      if (!(await requestPermission())) {
        showAlert('Notification Permission Error');
        return;
      }
      const { fcmToken, deviceId } = await setupTokens();
      await setFCMToken(fcmToken);
      await setDeviceId(deviceId);
      const pending = await getCommentedNotifs();
      if (!Array.isArray(pending)) {
        setCommentRecord(pending);
        leave({ route: 'Comments', params: { item: pending } });
      }
    })().catch((e: unknown) => logFailure('push set-up', e));
  }, []);

  // The message that launched the app, and those opened while start-up shows (the root element
  // listens for the whole process and hands them here until start-up leaves).
  useEffect(() => {
    const release = holdOpenedPushes(setPendingPushRoute);
    pushMessaging
      .getInitialNotification()
      .then((message) => {
        if (!message) return;
        dispatch(getNotifications());
        setPendingPushRoute(pushRoute(message));
      })
      .catch((e: unknown) => logFailure('reading the launch message', e));
    return release;
  }, [dispatch]);

  // The stored session.
  useEffect(() => {
    (async () => {
      const token = await getAccessToken();
      const user = await getUser();
      if (token) {
        preload(loadFeed);
        preload(loadTabsView);
        await addTokenToHttp(token);
        dispatch(setUser(user));
        // What the member last read shows at once, and with no network at all.
        dispatch(restoreOfflineCopy(user.id));
        dispatch(getProfile());
      } else {
        dispatch(getCountries());
        setTarget({ route: 'Auth' });
        // Drawn while the logo plays, the sign-in only has to be revealed when it ends.
        preloadRoute('Auth');
      }
    })().catch((e: unknown) => logFailure('restoring the session', e));
  }, [dispatch]);

  // The profile the store held when start-up began is from before it (a member just verified is
  // sent back here while their profile is fetched anew): only a profile fetched since decides.
  const profileAtStart = useRef(profile);

  // Where the profile sends the member.
  useEffect(() => {
    if (profile === profileAtStart.current) return;
    const record = asRecord(profile);
    if (record.id === undefined || record.id === null) return;
    if (record.is_verified !== true) {
      setTarget({ route: 'PhoneVerification' });
      return;
    }
    if (asList(record.categories).length === 0) {
      dispatch(getCategories(false));
      const timer = setTimeout(() => setTarget({ route: 'Categories' }), 500);
      return () => clearTimeout(timer);
    }
    if (!asText(record.first_name) && !asText(record.last_name)) {
      dispatch(getFeed());
      setTarget({ route: 'EditProfile', params: { shouldGoToFeed: true } });
      return;
    }
    dispatch(getFeed());
    dispatch(getCountries());
    dispatch(getMyFollowing());
    const timer = setTimeout(() => setTarget({ route: 'Feed' }), 500);
    return () => clearTimeout(timer);
  }, [profile, dispatch]);

  // Leaving: never before the video ends; an opened push message first.
  useEffect(() => {
    if (!isIntroFinished) return;
    if (pendingPushRoute) leave(pendingPushRoute);
    else if (target && !commentRecord) leave(target);
  }, [target, isIntroFinished, pendingPushRoute, commentRecord, feed, categories]);

  return (
    <View style={styles.screen} testID="splash">
      <Video
        source={logoAnimation}
        muted
        autoPlay
        contentFit="cover"
        onEnd={() => setIntroFinished(true)}
        style={StyleSheet.absoluteFill}
        testID="splash-video"
      />
      {settings.environment === 'development' ? (
        <View style={styles.banner} testID="environment-banner">
          <Text style={styles.bannerText}>{`${settings.environment} ENVIRONMENT`}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary },
  banner: {
    position: 'absolute',
    top: 48,
    left: 0,
    right: 0,
    backgroundColor: colors.error,
    paddingVertical: 6,
    alignItems: 'center',
  },
  bannerText: { color: colors.white, fontWeight: 'bold', letterSpacing: 1 },
});
