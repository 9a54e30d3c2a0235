// The members found among the uploaded contacts, to follow; and the invitation for everyone else.
import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';
import { navigate } from '../../core/navigation/NavigationService';
import type { RouteParams } from '../../core/navigation/routes';
import { colors, tierColor } from '../../core/theme/colors';
import { CommonHeader } from '../../core/ui/CommonHeader';
import { MainButton } from '../../core/ui/MainButton';
import { ScreenFrame } from '../../core/ui/ScreenFrame';
import { SearchField } from '../../core/ui/SearchField';
import { sameId } from '../../core/conversations/members';
import { followUser, getContacts } from '../../state/actions';
import type { RootState } from '../../state/rootState';
import { inviteFriends } from '../invitation/inviteFriends';
import { ContactRow } from './ContactRow';
import { readFoundContacts, searchContacts, type FoundContact } from './foundContacts';

/**
 * Contacts flow one way: the mount effect requests them, the store receives them,
 * `readFoundContacts` turns them into entries, and `shown` holds the part the list draws.
 * Searching changes only `shown`, so the full set stays at hand.
 */
export function MyContacts() {
  const route = useRoute<RouteProp<{ MyContacts: RouteParams['MyContacts'] }, 'MyContacts'>>();
  // Only an explicit true counts as editing; missing params give false, and the header then gets
  // no back option.
  const isEditing = route.params?.isEditing === true;
  const dispatch = useDispatch();
  const stored = useSelector((s: RootState) => s.App.contacts);
  const ownId = useSelector((s: RootState) => s.App.profile.id);
  const ownTier = useSelector((s: RootState) => s.App.profile.tier);
  const isLoading = useSelector((s: RootState) => s.App.isLoading);
  // Memoised so that `all` keeps its identity between renders. The effect below depends on it, and
  // a fresh array on every render would make that effect set state again and again.
  const all = useMemo(() => readFoundContacts(stored), [stored]);
  // `search` is the text in the field and `shown` the last applied result; the two may differ
  // until the member submits.
  const [search, setSearch] = useState('');
  const [shown, setShown] = useState<FoundContact[]>(all);

  useEffect(() => {
    dispatch(getContacts());
  }, [dispatch]);
  // The initial value of `useState` counts on the first render only, so without this effect
  // contacts arriving later would never reach the list.
  useEffect(() => setShown(all), [all]);

  // Typing doesn't filter; submitting does. After submitting "ann", deleting one letter leaves the
  // "ann" matches in place, while emptying the field brings back the full list at once.
  const changeSearch = (text: string) => {
    setSearch(text);
    if (!text) setShown(all);
  };
  const follow = (id: number) => dispatch(followUser(id));

  // A submitted search runs over `all`, not over `shown`, so it never narrows an earlier result.
  // The member's own entry draws nothing but keeps its index, so the positions of later rows still
  // count it. The index in the key keeps entries without an id apart, as in "none-0" and "none-3".
  // Going back passes `isEditing` on, so the import screen again offers Back instead of Skip.
  return (
    <ScreenFrame loading={isLoading} testID="my-contacts-screen">
      <CommonHeader
        title="My Contacts"
        back={isEditing}
        onBack={() => navigate('ImportContacts', { isEditing: true })}
        right={
          <Pressable
            onPress={() => navigate('Feed')}
            accessibilityRole="button"
            accessibilityLabel="DONE"
            hitSlop={8}
            testID="my-contacts-done"
          >
            <Text style={styles.done}>DONE</Text>
          </Pressable>
        }
      />
      <View style={styles.search}>
        <SearchField
          value={search}
          onChangeText={changeSearch}
          onSubmit={() => setShown(searchContacts(all, search))}
          testID="my-contacts-search"
        />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        My contacts on vorn
      </Text>
      <FlatList
        data={shown}
        style={styles.list}
        contentContainerStyle={shown.length === 0 ? styles.emptyList : undefined}
        keyExtractor={(entry, index) => `${entry.id ?? 'none'}-${index}`}
        renderItem={({ item, index }) =>
          sameId(item.id, ownId) ? null : <ContactRow entry={item} position={index} onFollow={follow} />
        }
        ListEmptyComponent={<Text style={styles.empty}>No contacts found</Text>}
        testID="my-contacts-list"
      />
      <View style={styles.footer}>
        <MainButton
          title="Invite Friends"
          bold
          color={tierColor(ownTier)}
          onPress={() => void inviteFriends()}
          testID="my-contacts-invite"
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * `list` takes the height left over, which holds the footer at the bottom. `emptyList` lets the
 * content grow to that height, as centring the empty text needs room to spare.
 */
const styles = StyleSheet.create({
  done: { fontSize: 15, fontWeight: 'bold', color: colors.black },
  search: { paddingHorizontal: 16, paddingTop: 4 },
  title: {
    marginTop: 20,
    marginBottom: 8,
    marginHorizontal: 16,
    fontSize: 14,
    fontWeight: 'bold',
    letterSpacing: 0.5,
    color: colors.darkGrey,
    textTransform: 'uppercase',
  },
  list: { flex: 1 },
  emptyList: { flexGrow: 1, justifyContent: 'center' },
  empty: { textAlign: 'center', fontSize: 15, color: colors.secondaryText },
  footer: { padding: 16 },
});
