// "Find accounts": the accounts the member followed lately and suggested accounts, or, once a text
// is typed, the members matching it.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useDispatch, useSelector } from 'react-redux';
import type { RouteParams } from '../../core/navigation/routes';
import { colors, getColorNameByTier } from '../../core/theme/colors';
import { CommonHeader } from '../../core/ui/CommonHeader';
import { ScreenFrame } from '../../core/ui/ScreenFrame';
import { SearchField } from '../../core/ui/SearchField';
import { getRecentFollowing, getUserSuggestions } from '../../state/actions';
import type { RootState } from '../../state/rootState';
import { MemberList, SectionTitle } from './MemberList';
import { pageMembers, useSearchedMembers } from './members';

type ParamList = { [K in keyof RouteParams]: RouteParams[K] };

/**
 * The lower MemberList stays in place throughout and changes from suggestions to search results,
 * while the recent follows above it are drawn only for an empty text.
 */
export function UsersSearch() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamList, 'UsersSearch'>>();
  const dispatch = useDispatch();
  const [text, setText] = useState('');
  const profile = useSelector((s: RootState) => s.App.profile);
  const isLoading = useSelector((s: RootState) => s.App.isLoading);
  const suggestions = useSelector((s: RootState) => s.App.userSuggestions);
  const recent = useSelector((s: RootState) => s.App.recentFollowing);
  // The stored suggestions go in as the list to show when no text is typed. They are handed over
  // as stored, whereas the recent follows are unpacked with pageMembers at the point of drawing.
  const shown = useSearchedMembers(text, suggestions);

  // Two separate requests, sent once when the screen opens; each fills its own part of the store,
  // so the sections can appear in either order.
  useEffect(() => {
    dispatch(getRecentFollowing());
    dispatch(getUserSuggestions());
  }, [dispatch]);

  // The search field sits outside the ScrollView and stays put while the results move. The spinner
  // is added above the lists and doesn't replace them, so rows already there remain visible during
  // a request. The second title belongs to the empty-text branch, so search results appear without
  // a heading. Of 50 recent follows, 30 are drawn.
  return (
    <ScreenFrame testID="users-search">
      <CommonHeader back onBack={() => navigation.goBack()} title="Find accounts" />
      <View style={styles.search}>
        <SearchField value={text} onChangeText={setText} />
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {isLoading ? (
          <ActivityIndicator
            accessibilityLabel="Loading"
            color={colors[getColorNameByTier(profile.tier)]}
            style={styles.spinner}
            testID="users-search-loading"
          />
        ) : null}
        {text === '' ? (
          <>
            <SectionTitle title="Accounts you follow" />
            <MemberList
              members={pageMembers(recent)}
              limit={30}
              profile={profile}
              navigation={navigation}
              isLoading={isLoading}
              testID="recent"
            />
            <SectionTitle title="Recommended accounts" />
          </>
        ) : null}
        <MemberList
          members={shown}
          profile={profile}
          navigation={navigation}
          isLoading={isLoading}
          testID="suggestions"
        />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  search: { paddingHorizontal: 16 },
  body: { paddingBottom: 40 },
  spinner: { marginTop: 12 },
});
