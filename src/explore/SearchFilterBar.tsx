// The head of the explore list: the search field that opens the search panel, and the three
// filter buttons with their pickers. The selection lives as long as the bar; each shown bar
// starts again from the member's own categories.
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Category, MemberRecord, TrendingTopic } from '../core/records/types';
import type { RootState } from '../state/rootState';
import { colors, tierColor } from '../core/theme/colors';
import { SearchField } from '../core/ui/SearchField';
import { logEvent } from '../platform/analytics';
import {
  getCategories,
  getExploreSearch,
  getFiltredFeed,
  getTrendingTopics,
  getVerifiedUsers,
} from '../state/actions';
import { pageResults } from '../state/pages';
import { ExplorePickers, type ExplorePicker } from './ExplorePickers';
import { SearchPanel } from './SearchPanel';
import {
  filterBody,
  initialSelection,
  searchBody,
  toggleById,
  type FilterSelection,
  type PostTypeChoice,
  type SearchKind,
} from './exploreFilters';

/**
 * The event is the name sent to analytics and is kept apart from the picker's key, so a label or
 * key can change without altering the logged names.
 */
const FILTER_BUTTONS: readonly { picker: ExplorePicker; label: string; event: string }[] = [
  { picker: 'type', label: 'Post Type', event: 'rating' },
  { picker: 'category', label: 'Select Category', event: 'category' },
  { picker: 'topic', label: 'Trending Topics', event: 'trending_topics' },
];

/**
 * Searching and filtering are separate requests fed from one selection: a search takes the
 * keyword, the kind and the picked members, a filter takes the body built from the selection and
 * drops the keyword.
 */
export function SearchFilterBar() {
  const dispatch = useDispatch();
  const profile = useSelector((s: RootState) => s.App.profile);
  const categories = useSelector((s: RootState) => s.App.categories);
  const topics = useSelector((s: RootState) => s.App.trendingTopics);
  const verifiedUsers = useSelector((s: RootState) => s.App.verifiedUsers);
  // Read from the profile only on the first render of the bar. A profile that changes later does
  // not touch a selection already being edited.
  const [selection, setSelection] = useState<FilterSelection>(() => initialSelection(profile.categories));
  // One keyword for both the read-only field in the bar and the input in the panel, so the field
  // shows what was last typed.
  const [keyword, setKeyword] = useState('');
  const [kind, setKind] = useState<SearchKind>('ALL');
  const [isSearchOpen, setSearchOpen] = useState(false);
  const [openPicker, setOpenPicker] = useState<ExplorePicker>();

  useEffect(() => {
    // Requested each time the bar mounts, whereas the two lists below are requested only when the
    // store has none.
    dispatch(getVerifiedUsers());
    if (categories.length === 0) dispatch(getCategories(false));
    if (topics.length === 0) dispatch(getTrendingTopics());
    // Only when the bar is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch]);

  // Takes the text as an argument because a keyword just set is not visible until the next render;
  // reading the state here would search for the old text.
  const search = (text: string) => dispatch(getExploreSearch(searchBody(text, kind, selection.users)));

  const changeKeyword = (text: string) => {
    setKeyword(text);
    // Searches only on the step from some text to none: "cl" to "" sends a request, "" to "" does
    // not. Other typing waits for the submit.
    if (text === '' && keyword !== '') search('');
  };
  const submit = () => {
    search(keyword);
    setSearchOpen(false);
  };

  const openFilter = (picker: ExplorePicker, event: string) => {
    logEvent('explore_filter_press', { name: event });
    setOpenPicker(picker);
  };
  // Runs however a picker is closed, changed or not. The keyword is emptied because the list now
  // shows a filter result, and a leftover word would suggest a search.
  const applyFilter = () => {
    setOpenPicker(undefined);
    setKeyword('');
    dispatch(getFiltredFeed(filterBody(selection)));
  };
  // This and the toggles below update from the current selection and not from the rendered one, so
  // two quick presses both count. The same item pressed twice is back where it started.
  const toggleType = (choice: PostTypeChoice) =>
    setSelection((c) => ({ ...c, verified_post_type: toggleById(c.verified_post_type, choice) }));
  const toggleCategory = (category: Category) =>
    setSelection((c) => ({ ...c, category: toggleById(c.category, category) }));
  const toggleTopic = (topic: TrendingTopic) =>
    setSelection((c) => ({ ...c, topics: toggleById(c.topics, topic) }));
  // Picking a member sends nothing by itself; the picks go out with the next search.
  const toggleUser = (member: MemberRecord) =>
    setSelection((c) => ({ ...c, users: toggleById(c.users, member) }));

  const colour = tierColor(profile.tier);
  // The two kinds of closing differ: closing the search panel just hides it and keeps the keyword
  // and picks, while closing a picker sends the filter.
  return (
    <View style={styles.bar} testID="search-filter-bar">
      <SearchField
        value={keyword}
        editable={false}
        onPress={() => setSearchOpen(true)}
        testID="explore-search-field"
      />
      <View style={styles.buttons}>
        {FILTER_BUTTONS.map(({ picker, label, event }) => (
          <Pressable
            key={picker}
            onPress={() => openFilter(picker, event)}
            accessibilityRole="button"
            accessibilityLabel={label}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            testID={`explore-filter-${picker}`}
          >
            <Text style={[styles.buttonText, { color: colour }]} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        ))}
      </View>
      <SearchPanel
        visible={isSearchOpen}
        keyword={keyword}
        onChangeKeyword={changeKeyword}
        onSubmit={submit}
        onClose={() => setSearchOpen(false)}
        kind={kind}
        onChangeKind={setKind}
        recommended={pageResults<MemberRecord>(verifiedUsers)}
        picked={selection.users}
        onTogglePicked={toggleUser}
      />
      <ExplorePickers
        open={openPicker}
        selection={selection}
        categories={categories}
        topics={topics}
        colour={colour}
        onToggleType={toggleType}
        onToggleCategory={toggleCategory}
        onToggleTopic={toggleTopic}
        onClose={applyFilter}
      />
    </View>
  );
}

/**
 * The row's margin of -4 cancels the outer margin of the first and last button, so the row lines
 * up with the field above while the buttons stay 8 apart.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
  buttons: { flexDirection: 'row', marginTop: 10, marginHorizontal: -4 },
  button: {
    flex: 1,
    marginHorizontal: 4,
    paddingVertical: 10,
    paddingHorizontal: 6,
    borderRadius: 8,
    backgroundColor: colors.lightGrey,
    alignItems: 'center',
  },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: 13, fontWeight: 'bold' },
});
