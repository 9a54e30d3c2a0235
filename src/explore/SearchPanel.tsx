// The explore search over a dark veil: the keyword, the kind of search and, for "User", the
// verified members to search among.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { DialogModal } from '../platform/modal';
import type { MemberRecord } from '../core/records/types';
import { pictureUrl } from '../core/records/readers';
import { colors } from '../core/theme/colors';
import { HexAvatar } from '../core/ui/avatars/HexAvatar';
import { SearchField } from '../core/ui/SearchField';
import { Hexagon } from '../feed/selection/Hexagon';
import { memberName, SEARCH_KINDS, type SearchKind } from './exploreFilters';

/**
 * The panel keeps no state of its own: keyword, kind and picked members all come in as props, and
 * each change goes out through a callback. Whether a submit or an emptied field starts a search is
 * therefore decided by the caller.
 */
export interface SearchPanelProps {
  visible: boolean;
  keyword: string;
  onChangeKeyword: (text: string) => void;
  onSubmit: () => void;
  onClose: () => void;
  kind: SearchKind;
  onChangeKind: (kind: SearchKind) => void;
  /**
   * The row is drawn from recommended alone, and picked only marks its entries. A picked member
   * missing from recommended would stay picked without being shown.
   */
  recommended: MemberRecord[];
  picked: MemberRecord[];
  onTogglePicked: (member: MemberRecord) => void;
}

/**
 * The veil is a sibling drawn before the panel, not its parent, so a press on the panel does not
 * reach the veil and close the dialog. The field takes focus on opening, which can bring up the
 * keyboard; keyboardShouldPersistTaps on the member row lets the first tap there pick a member
 * instead of only hiding the keyboard.
 */
export function SearchPanel(props: SearchPanelProps) {
  const { visible, keyword, kind, picked, onClose } = props;
  // Compares ids rather than objects, so a member stays marked when the list is loaded again and
  // holds new records for the same people.
  const isPicked = (member: MemberRecord) => picked.some((p) => p.id === member.id);
  return (
    <DialogModal visible={visible} transparent animationType="fade" onRequestClose={onClose} label="Search">
      <View style={styles.fill} testID="explore-search-panel">
        <Pressable
          style={styles.veil}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="explore-search-veil"
        />
        <View style={styles.panel}>
          <SearchField
            value={keyword}
            onChangeText={props.onChangeKeyword}
            onSubmit={props.onSubmit}
            autoFocus
            testID="explore-search-input"
          />
          <View style={styles.kinds}>
            {SEARCH_KINDS.map(({ kind: value, label }) => {
              // Marks the choice twice: by colour and weight for the eye, and through aria-pressed
              // for assistive technology. Exactly one kind is marked, since the kinds in the list
              // are distinct.
              const chosen = value === kind;
              return (
                <Pressable
                  key={value}
                  onPress={() => props.onChangeKind(value)}
                  role="button"
                  aria-pressed={chosen}
                  accessibilityLabel={label}
                  style={styles.kind}
                  testID={`search-kind-${value}`}
                >
                  <Hexagon width={14} color={chosen ? colors.black : colors.hexLightGrey} />
                  <Text style={[styles.kindText, chosen && styles.kindChosen]}>{label}</Text>
                </Pressable>
              );
            })}
          </View>
          {kind === 'users' ? (
            <>
              <Text style={styles.heading} accessibilityRole="header">
                Recommended users
              </Text>
              <ScrollView horizontal keyboardShouldPersistTaps="handled" contentContainerStyle={styles.users}>
                {props.recommended.map((member) => {
                  // Empty when the member has neither a first nor a last name. The label read
                  // aloud then falls back to "Member", while the text under the avatar stays
                  // blank.
                  const name = memberName(member);
                  // Worked out once per member, so the pressed state and the avatar's look cannot
                  // disagree.
                  const selected = isPicked(member);
                  return (
                    <Pressable
                      key={String(member.id)}
                      onPress={() => props.onTogglePicked(member)}
                      role="button"
                      aria-pressed={selected}
                      accessibilityLabel={name || 'Member'}
                      style={styles.user}
                      testID={`recommended-user-${member.id}`}
                    >
                      <HexAvatar
                        uri={pictureUrl(member.profile_image)}
                        tier={member.tier}
                        selected={selected}
                        width={64}
                        height={66}
                        testID={`recommended-avatar-${member.id}`}
                      />
                      <Text style={styles.userName} numberOfLines={1} ellipsizeMode="tail">
                        {name}
                      </Text>
                    </Pressable>
                  );
                })}
              </ScrollView>
            </>
          ) : null}
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * The veil is positioned absolutely and takes no room in the layout, so the panel starts at the
 * top edge; hence only its bottom corners are rounded. On a window wider than 600 the panel stops
 * growing and is centred, with the veil visible on both sides.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: colors.modalBackdrop },
  panel: {
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
    backgroundColor: colors.white,
    padding: 16,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
  },
  kinds: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 14 },
  kind: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 4 },
  kindText: { marginLeft: 6, fontSize: 14, color: colors.grey },
  kindChosen: { color: colors.black, fontWeight: 'bold' },
  heading: { marginTop: 16, marginBottom: 8, fontWeight: 'bold', fontSize: 15, color: colors.darkGrey },
  users: { paddingBottom: 4 },
  user: { width: 76, alignItems: 'center', marginRight: 8 },
  userName: { marginTop: 4, fontSize: 12, color: colors.black, width: 76, textAlign: 'center' },
});
