// How far the member is from the next tier: posts rated and the average rating received, each
// against what the next tier asks, or the server's own words when it answers with a text.
import React, { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';
import { isRecord } from '../../core/records/readers';
import { colors, getColorNameByTier } from '../../core/theme/colors';
import { BadgeAvatar } from '../../core/ui/avatars/BadgeAvatar';
import { CommonHeader } from '../../core/ui/CommonHeader';
import { MainButton } from '../../core/ui/MainButton';
import { ScreenFrame } from '../../core/ui/ScreenFrame';
import { getProgress } from '../../state/actions';
import type { RootState } from '../../state/rootState';
import { ProgressCard } from './ProgressCard';

/**
 * Asks for the progress on mount and draws only from the store: the reply is never handled here,
 * it arrives as a changed progress or isProgressFailed. The body is then one of four: text, cards,
 * failure or spinner.
 */
export function ProgressStatus() {
  const navigation = useNavigation<{ navigate: (route: 'Feed') => void }>();
  const dispatch = useDispatch();
  const profile = useSelector((s: RootState) => s.App.profile);
  const progress = useSelector((s: RootState) => s.App.progress);
  // Compared with true, so a flag not set yet reads as "not failed" and leads to the spinner.
  const isFailed = useSelector((s: RootState) => s.App.isProgressFailed === true);
  // Follows the tier in the member's profile, whereas the cards use the current_tier that came
  // with the progress.
  const colour = colors[getColorNameByTier(profile.tier)];

  useEffect(() => {
    dispatch(getProgress());
  }, [dispatch]);

  let body: React.ReactNode;
  // The order of these branches matters. Progress held in the store wins over the failure flag, so
  // a failed reload does not hide figures that are still there. An empty text is passed over and
  // ends in the failure or the spinner.
  if (typeof progress === 'string' && progress !== '') {
    body = (
      <Text style={styles.message} testID="progress-message">
        {progress}
      </Text>
    );
  } else if (isRecord(progress)) {
    // The pairs go on unchecked, since progressFigures copes with missing or odd values. Only the
    // average is marked decimal: 4.26 is shown as 4.3.
    body = (
      <>
        <ProgressCard title="Rated Posts" pair={progress.rated_posts} tier={progress.current_tier} />
        <ProgressCard
          title="Average Rating"
          pair={progress.average_rating}
          tier={progress.current_tier}
          isDecimal
        />
      </>
    );
  } else if (isFailed) {
    // Retrying sends the same request as mounting does; this view gives way once the store drops
    // the flag or receives progress.
    body = (
      <View style={styles.failure} testID="progress-failed">
        <Text style={styles.message}>Unable to get progress.</Text>
        <MainButton
          title="Try Again"
          color={colour}
          fullWidth={false}
          onPress={() => dispatch(getProgress())}
          testID="progress-retry"
        />
      </View>
    );
  } else {
    // Also covers the first render, before the effect has sent anything.
    body = (
      <ActivityIndicator
        accessibilityLabel="Loading"
        size="large"
        color={colour}
        style={styles.spinner}
        testID="progress-loading"
      />
    );
  }

  // The header and picture sit outside the chosen body, so they stay in place while it changes.
  return (
    <ScreenFrame testID="progress-status">
      <CommonHeader logo navigation={navigation} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.avatar}>
          <BadgeAvatar uri={profile.profile_image} tier={profile.tier} size="huge" />
        </View>
        {body}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 40 },
  avatar: { alignItems: 'center', marginTop: 28, marginBottom: 12 },
  spinner: { marginTop: 32 },
  failure: { alignItems: 'center', gap: 20 },
  message: { marginTop: 32, marginHorizontal: 24, fontSize: 16, textAlign: 'center', color: colors.darkGrey },
});
