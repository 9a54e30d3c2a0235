// The tutorial video shown once, right after sign-up. Its end, a video that cannot play (the video
// port reports that as an end) and "Skip" all lead on to phone verification.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { StackActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { settings } from '../../platform/settings';
import { Video } from '../../platform/video';
import { colors } from '../../core/theme/colors';

/** The configured address; a path is taken on the server, as the service's files are. */
function tutorialVideoAddress(): string {
  const address = settings.tutorialVideoUrl.trim();
  if (address.startsWith('/') && settings.apiUrl) return settings.apiUrl.replace(/\/+$/, '') + address;
  return address;
}

export function Tutorial() {
  const navigation = useNavigation();
  const [source] = useState(tutorialVideoAddress);
  const [isVideoShown, setVideoShown] = useState(true);
  // One push per visit: the video's end and a quick "Skip" must not both lead on.
  const hasLedOn = useRef(false);

  const leadOn = useCallback(() => {
    // A video that ends beneath another screen must not pull the member back to this path.
    if (hasLedOn.current || !navigation.isFocused()) return;
    hasLedOn.current = true;
    setVideoShown(false);
    navigation.dispatch(StackActions.push('PhoneVerification'));
  }, [navigation]);

  // Coming back to this screen, "Skip" leads on again.
  useFocusEffect(
    useCallback(() => {
      hasLedOn.current = false;
    }, []),
  );

  // Without an address there is nothing to show.
  useEffect(() => {
    if (!source) leadOn();
  }, [source, leadOn]);

  return (
    <View style={[styles.screen, Platform.OS === 'ios' && styles.dark]} testID="tutorial">
      {isVideoShown && source ? (
        <Video
          source={source}
          controls
          contentFit="contain"
          onEnd={leadOn}
          style={StyleSheet.absoluteFill}
          testID="tutorial-video"
        />
      ) : null}
      <SafeAreaView edges={['bottom']} style={styles.bottom} pointerEvents="box-none">
        <Pressable
          onPress={leadOn}
          accessibilityRole="button"
          accessibilityLabel="Skip"
          hitSlop={12}
          style={styles.skip}
          testID="tutorial-skip"
        >
          <Text style={styles.skipCaption}>Skip</Text>
        </Pressable>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  dark: { backgroundColor: colors.black },
  // Above the player's own controls at the very bottom.
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 72, alignItems: 'center' },
  skip: { backgroundColor: 'transparent', paddingHorizontal: 24, paddingVertical: 10 },
  skipCaption: { color: colors.secondaryText, fontSize: 17, fontWeight: '600' },
});
