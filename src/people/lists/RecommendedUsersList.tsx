// "Find new accounts": recommended members the member does not follow yet, with the same search.
import React, { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useDispatch, useSelector } from 'react-redux';
import type { RouteParams } from '../../core/navigation/routes';
import { colors, getColorNameByTier } from '../../core/theme/colors';
import { CommonHeader } from '../../core/ui/CommonHeader';
import { ScreenFrame } from '../../core/ui/ScreenFrame';
import { SearchField } from '../../core/ui/SearchField';
import { sameId } from '../../core/conversations/members';
import { getRecommendedusers } from '../../state/actions';
import type { RootState } from '../../state/rootState';
import { MemberList, SectionTitle } from './MemberList';
import { useSearchedMembers } from './members';

type ParamList = { [K in keyof RouteParams]: RouteParams[K] };

/**
 * The store's recommendations pass through useSearchedMembers, which swaps in search results once
 * a text is typed; the filter then runs on whichever of the two is shown.
 */
export function RecommendedUsersList() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamList, 'RecommendedUsersList'>>();
  const dispatch = useDispatch();
  const [text, setText] = useState('');
  const profile = useSelector((s: RootState) => s.App.profile);
  const isLoading = useSelector((s: RootState) => s.App.isLoading);
  const recommended = useSelector((s: RootState) => s.App.recommendedUsers);
  // A record without is_followed stays, since just an explicit true removes it. The own record is
  // removed as well, because a search can return it. Filtering during render applies a changed
  // profile without a new request.
  const shown = useSearchedMembers(text, recommended).filter(
    (m) => m.is_followed !== true && !sameId(m.id, profile.id),
  );

  // Runs once per mount, as dispatch is stable; pulling down sends the same request. If a text is
  // typed when new recommendations arrive, the hook repeats the search instead of showing them.
  useEffect(() => {
    dispatch(getRecommendedusers());
  }, [dispatch]);

  // The refresh control already shows the loading state, so the list is told false. Handled taps
  // reach a row's button while the keyboard is open instead of just closing it.
  return (
    <ScreenFrame testID="recommended-users">
      <CommonHeader back onBack={() => navigation.goBack()} title="Find new accounts" />
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={isLoading}
            onRefresh={() => dispatch(getRecommendedusers())}
            tintColor={colors[getColorNameByTier(profile.tier)]}
          />
        }
      >
        <View style={styles.search}>
          <SearchField value={text} onChangeText={setText} />
        </View>
        <SectionTitle title="Recommended accounts" />
        <MemberList
          members={shown}
          profile={profile}
          navigation={navigation}
          isLoading={false}
          testID="recommended"
        />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  search: { paddingHorizontal: 16 },
  body: { paddingBottom: 40 },
});
