// Choosing the forum's administrators among the accounts the member follows; each change is
// confirmed, additions only until the member asks not to be asked again.
import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Id, MemberRecord } from '../core/records/types';
import { colors, getColorNameByTier, tierColor } from '../core/theme/colors';
import { BadgeAvatar } from '../core/ui/avatars/BadgeAvatar';
import { CommonHeader } from '../core/ui/CommonHeader';
import { ScreenFrame } from '../core/ui/ScreenFrame';
import { SearchField } from '../core/ui/SearchField';
import { LogoMark } from '../people/rows/LogoMark';
import { UserRow } from '../people/rows/UserRow';
import { getMyFollowing } from '../state/actions';
import { pageResults } from '../state/pages';
import type { RootState } from '../state/rootState';
import { AdminConfirmModal } from './AdminConfirmModal';
import { useForumNavigation, useForumRoute } from './forumNavigation';
import { byName, sameId } from './forumRules';
import { recordKey } from '../core/records/readers';

/**
 * The change that waits for the member's answer. While it is undefined no question is open;
 * isRemoving decides which of the two list changes confirm will make.
 */
type Pending = { user: MemberRecord; isRemoving: boolean };

/**
 * The choice lives in this component while the member works on it. A press either changes the list
 * at once or parks the change in pending, confirm carries it out, and back hands the finished list
 * to whoever opened the screen.
 */
export function ForumAdminsInvites() {
  const navigation = useForumNavigation();
  const { params } = useForumRoute<'ForumAdminsInvites'>();
  const dispatch = useDispatch();
  const following = useSelector((s: RootState) => s.App.myFollowing);
  const isLoading = useSelector((s: RootState) => s.App.isLoading);
  const profile = useSelector((s: RootState) => s.App.profile);
  const [search, setSearch] = useState('');
  // The initialiser runs on the first render alone, so later changes to the route's preselected
  // users do not overwrite what the member has picked since. Without preselected users the list
  // starts empty.
  const [chosen, setChosen] = useState<MemberRecord[]>(() => params.preselectedUsers ?? []);
  const [pending, setPending] = useState<Pending>();
  // Kept in component state, so the wish not to be asked again ends when the screen is unmounted.
  const [isSkipping, setSkipping] = useState(false);

  useEffect(() => {
    dispatch(getMyFollowing());
  }, [dispatch]);

  // The search narrows the accounts in the list below, while the strip of chosen avatars is drawn
  // from chosen and keeps showing members whom the search hides.
  const shown = useMemo(() => byName(pageResults<MemberRecord>(following), search), [following, search]);
  // Members are compared by id and not by object, since a preselected record and the one from the
  // followed accounts can be two objects for the same person.
  const isChosen = (id: Id) => chosen.some((u) => sameId(u.id, id));

  // Appends without looking for a duplicate; press checks isChosen first and sends a chosen member
  // to removal instead. The updater form works on the latest list, not the one captured by this
  // render.
  const add = (user: MemberRecord) => setChosen((list) => [...list, user]);
  // Takes out every entry with this id, and leaves the members as they were when none matches.
  const remove = (user: MemberRecord) => setChosen((list) => list.filter((u) => !sameId(u.id, user.id)));

  // The order of the tests matters: being chosen is checked before isSkipping, so a removal asks
  // even after the member has opted out of questions. With isSkipping true, pressing an unchosen
  // account adds it at once and pressing it again opens the removal question.
  const press = (user: MemberRecord) => {
    if (isChosen(user.id)) setPending({ user, isRemoving: true });
    else if (isSkipping) add(user);
    else setPending({ user, isRemoving: false });
  };

  // Pending is cleared after the change, which takes the user away from the modal. Closing the
  // modal without confirming clears pending too, but leaves chosen untouched.
  const confirm = () => {
    if (pending) (pending.isRemoving ? remove : add)(pending.user);
    setPending(undefined);
  };

  // The list goes to the caller's setUsers here and nowhere else on this screen, so a new way of
  // leaving that should keep the choice has to go through this function. The whole list is passed,
  // including the preselected members who were not removed.
  const back = () => {
    params.setUsers(chosen);
    navigation.goBack();
  };

  return (
    <ScreenFrame colored loading={isLoading} testID="forum-admins">
      <CommonHeader title="Add administrator" back onBack={back} />
      <View style={styles.search}>
        <SearchField value={search} onChangeText={setSearch} testID="forum-admins-search" />
      </View>
      {chosen.length > 0 ? (
        <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripContent}>
          {chosen.map((u) => (
            <BadgeAvatar
              key={String(u.id)}
              uri={u.profile_image}
              tier={u.tier}
              size="small"
              style={styles.chosen}
              testID="forum-admins-chosen"
            />
          ))}
        </ScrollView>
      ) : null}
      <Text style={styles.heading} accessibilityRole="header">
        Accounts
      </Text>
      <FlatList
        data={shown}
        keyExtractor={recordKey}
        renderItem={({ item }) => (
          <UserRow
            item={item}
            navigation={navigation}
            buttonText="Add"
            doneButtonText="Added"
            isDone={isChosen(item.id)}
            onButtonPress={() => press(item)}
            icon={<LogoMark color={getColorNameByTier(item.tier)} />}
            whiteIcon={<LogoMark color="white" />}
            isMe={sameId(item.id, profile.id)}
            isAdmin={profile.isAdmin === true}
          />
        )}
        ListEmptyComponent={<Text style={styles.empty}>No users found.</Text>}
        keyboardShouldPersistTaps="handled"
        style={styles.list}
        testID="forum-admins-list"
      />
      <AdminConfirmModal
        user={pending?.user}
        isRemoving={pending?.isRemoving === true}
        isSkipping={isSkipping}
        setSkipping={setSkipping}
        onConfirm={confirm}
        onClose={() => setPending(undefined)}
        colour={tierColor(profile.tier)}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  search: { paddingHorizontal: 16, paddingBottom: 8 },
  strip: { flexGrow: 0 },
  stripContent: { paddingHorizontal: 16, paddingVertical: 6 },
  chosen: { marginRight: 8 },
  heading: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.darkGrey,
  },
  list: { flex: 1 },
  empty: { textAlign: 'center', marginTop: 30, fontSize: 15, color: colors.secondaryText },
});
