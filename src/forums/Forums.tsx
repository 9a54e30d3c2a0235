// The forum list: the member's own forums, or the forums found by keyword and region, and the
// road to creating one. Every change of the search sends it at once.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { ForumRecord } from '../core/records/types';
import { colors, getColorNameByTier, tierColor } from '../core/theme/colors';
import { MainButton } from '../core/ui/MainButton';
import { ScreenFrame } from '../core/ui/ScreenFrame';
import { countUnread } from '../notifications/unreadCount';
import { HomeHeader } from '../core/ui/HomeHeader';
import { getFilteredForums, getForumRegions, getMyForums } from '../state/actions';
import { pageNext, pageResults } from '../state/pages';
import type { RootState } from '../state/rootState';
import { ForumCard } from './card/ForumCard';
import { HexIcon } from './card/HexIcon';
import { FilterBar } from './FilterBar';
import { useForumNavigation } from './forumNavigation';
import { hasKeys, regionNames, setFilters, toggleRegion, type ForumFilters } from './forumRules';
import { recordKey } from '../core/records/readers';

/**
 * Draws one list from two sources in the store: the member's own forums or, while isSearching is
 * true, the forums found by the filters. An effect strips empty keys from changed filters, sends
 * the rest and sets isSearching, and that flag picks the list, the title and what the title button
 * does. A new notifications value has the member's forums read again, and a changed myForums in
 * turn repeats a running search. Further pages are loaded for the member's own forums alone.
 */
const NO_FILTERS: ForumFilters = {};

export function Forums() {
  const navigation = useForumNavigation();
  const dispatch = useDispatch();
  const isLoading = useSelector((s: RootState) => s.App.isLoading);
  const profile = useSelector((s: RootState) => s.App.profile);
  const notifications = useSelector((s: RootState) => s.App.notifications);
  const found = useSelector((s: RootState) => s.App.forums);
  const mine = useSelector((s: RootState) => s.App.myForums);
  const storedRegions = useSelector((s: RootState) => s.App.regions);

  const [isSearching, setSearching] = useState(false);
  // Held here because two places use it: the filter bar in the header and the "Find new forums"
  // button of the empty list, which opens the same picker.
  const [isPickerOpen, setPickerOpen] = useState(false);
  const [filters, setFilterValues] = useState<ForumFilters>(NO_FILTERS);
  const unreadCount = useMemo(() => countUnread(notifications), [notifications]);
  // Empty names and repeats are dropped: 'Texas', { name: 'Texas' } and '' give ['Texas'].
  const regions = useMemo(() => regionNames(storedRegions), [storedRegions]);
  const requestedNext = useRef<string | undefined>(undefined);
  const colour = tierColor(profile.tier);

  useEffect(() => {
    dispatch(getMyForums());
  }, [dispatch, notifications]);

  useEffect(() => {
    dispatch(getForumRegions());
  }, [dispatch]);

  // { keyword: '', region: ['Texas'] } shrinks from two keys to one, so this run stores the
  // shorter filters and returns, and the next one sends them. { region: [] } shrinks to nothing:
  // the search is switched off, an empty query is sent, and the next run stops at the first check.
  // Because mine is a dependency, a filtered search must not replace myForums, or the effect would
  // keep running.
  useEffect(() => {
    if (!hasKeys(filters)) return;
    const set = setFilters(filters);
    // Empty keys leave the values themselves; what is left is sent on the next run.
    const hasRemoved = Object.keys(set).length !== Object.keys(filters).length;
    if (hasRemoved) setFilterValues(set);
    if (hasRemoved && hasKeys(set)) return;
    setSearching(hasKeys(set));
    dispatch(getFilteredForums({ ...set }));
    // The member's forums are read again after every join, leave, mute or flag: the forums found
    // are read again with them, so their cards show what changed.
  }, [dispatch, filters, notifications, mine]);

  const forums = useMemo(
    () => pageResults<ForumRecord>(isSearching ? found : mine),
    [isSearching, found, mine],
  );

  // Loading alone does not block paging; it does so when this same next page was the last one
  // requested. A list end reached twice during one load therefore sends one request, and the page
  // can be asked for again once loading is over.
  const loadMore = useCallback(() => {
    const next = pageNext(mine);
    if (isSearching || !next || (isLoading && requestedNext.current === next)) return;
    requestedNext.current = next;
    dispatch(getMyForums(next));
  }, [dispatch, isLoading, isSearching, mine]);

  // isSearching has to be cleared by hand: the filters effect returns at once on empty filters and
  // would leave the found forums on show.
  const endSearch = () => {
    setSearching(false);
    setFilterValues(NO_FILTERS);
  };

  // Kept as an element: a component function created anew in each render would be remounted each
  // time, and the filter bar would lose its local state and focus.
  const header = (
    <View>
      <FilterBar
        filters={filters}
        onChange={setFilterValues}
        regions={regions}
        isPickerOpen={isPickerOpen}
        setPickerOpen={setPickerOpen}
        onToggleRegion={(region) => setFilterValues((f) => toggleRegion(f, region))}
        colour={colour}
      />
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header" testID="forums-title">
          {isSearching ? 'Forums' : 'My Forums'}
        </Text>
        <Pressable
          onPress={isSearching ? endSearch : () => navigation.push('CreateForum')}
          accessibilityRole="button"
          accessibilityLabel={isSearching ? 'My Forums' : 'Create new forum'}
          style={styles.titleButton}
          testID="forums-title-button"
        >
          <HexIcon family="forum" color={getColorNameByTier(profile.tier)} width={30} />
          <Text style={[styles.titleButtonText, { color: colour }]}>
            {isSearching ? 'My Forums' : 'Create new forum'}
          </Text>
        </Pressable>
      </View>
    </View>
  );

  // While isLoading is true an empty list shows nothing in its place, so the "Find new forums"
  // button waits until loading is over.
  return (
    <ScreenFrame testID="forums">
      <HomeHeader
        tier={profile.tier}
        unreadCount={unreadCount}
        onSearchPress={() => navigation.navigate('UsersSearch')}
        onBellPress={() => navigation.navigate('Notifications')}
        navigation={navigation}
      />
      <FlatList
        data={forums}
        keyExtractor={recordKey}
        renderItem={({ item }) => <ForumCard forum={item} navigation={navigation} profile={profile} />}
        ListHeaderComponent={header}
        ListEmptyComponent={
          isLoading ? null : (
            <View style={styles.empty}>
              <MainButton
                title="Find new forums"
                color={colour}
                fullWidth={false}
                onPress={() => setPickerOpen(true)}
                testID="forums-find"
              />
            </View>
          )
        }
        ListFooterComponent={<View style={styles.clearance} />}
        refreshControl={
          <RefreshControl refreshing={isLoading} onRefresh={() => undefined} tintColor={colour} />
        }
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        keyboardShouldPersistTaps="handled"
        style={styles.list}
        testID="forums-list"
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 6,
    paddingBottom: 12,
  },
  title: { flex: 1, fontSize: 20, fontWeight: 'bold', color: colors.darkGrey },
  titleButton: { flexDirection: 'row', alignItems: 'center' },
  titleButtonText: { marginLeft: 6, fontSize: 14, fontWeight: 'bold' },
  empty: { alignItems: 'center', paddingTop: 30 },
  clearance: { height: 120 },
});
