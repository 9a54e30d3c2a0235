// The chat's header: back, the other members' pictures (each opens that profile), and the title
// line, which opens the member picker for the conversation's owner only.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { asText, pictureUrl } from '../../core/records/readers';
import { colors } from '../../core/theme/colors';
import { CommonHeader } from '../../core/ui/CommonHeader';
import { HexAvatar, hexTierText } from '../../core/ui/avatars/HexAvatar';
import type { MemberSummary } from '../../core/records/conversationTypes';
import { tierWords } from '../../core/ui/avatars/BadgeAvatar';

export interface ChatHeaderProps {
  /**
   * Drawn in the order given with the member id as the key, so an id must not appear twice.
   * Nothing is filtered here: the caller has to leave out the signed-in member.
   */
  others: readonly MemberSummary[];
  isGroup: boolean;
  /**
   * May be empty. The title button's accessibility label then drops the name and reads "Change the
   * people of this conversation".
   */
  title: string;
  /** Given only to the owner: opens the member picker. */
  onEditMembers?: () => void;
  onBack: () => void;
  onOpenProfile: (userId: number) => void;
}

/**
 * Holds no state and makes no ownership check of its own. The presence of onEditMembers alone
 * turns the title into a button, so a caller that passes it to another member gives that member
 * the picker.
 */
export function ChatHeader({
  others,
  isGroup,
  title,
  onEditMembers,
  onBack,
  onOpenProfile,
}: ChatHeaderProps) {
  // The pictures of a group shrink from 60 to 40 so that more of them fit beside the back arrow.
  const size = isGroup ? 40 : 60;
  // The strip is as wide as its pictures until the header runs out of room; it then shrinks and
  // scrolls sideways. In the label, filter(Boolean) drops an empty tier part before the join, so
  // no stray comma is left, and a member without a first name is announced as "this member".
  const avatars = (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.avatars}
      contentContainerStyle={styles.avatarRow}
    >
      {others.map((member) => (
        <Pressable
          key={String(member.id)}
          onPress={() => onOpenProfile(member.id)}
          accessibilityRole="button"
          // The tier digit drawn on the picture is part of what it shows.
          accessibilityLabel={[
            `Open the profile of ${asText(member.first_name) || 'this member'}`,
            tierWords(hexTierText(member.tier)),
          ]
            .filter(Boolean)
            .join(', ')}
          style={styles.avatar}
          testID={`chat-member-${member.id}`}
        >
          <HexAvatar
            uri={pictureUrl(member.profile_image)}
            tier={member.tier}
            hideSelector
            width={size}
            height={size}
            testID={`chat-member-avatar-${member.id}`}
          />
        </Pressable>
      ))}
    </ScrollView>
  );

  // Built once for both branches below, so the title keeps its look and testID whether or not it
  // can be pressed.
  const titleText = (
    <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="chat-title">
      {title}
    </Text>
  );

  return (
    <View style={styles.box}>
      <CommonHeader back onBack={onBack} right={avatars} />
      {onEditMembers ? (
        <Pressable
          onPress={onEditMembers}
          accessibilityRole="button"
          accessibilityLabel={
            title
              ? `${title}, change the people of this conversation`
              : 'Change the people of this conversation'
          }
          style={styles.titleRow}
          testID="chat-title-button"
        >
          {titleText}
        </Pressable>
      ) : (
        <View style={styles.titleRow}>{titleText}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.cardBorder,
  },
  avatars: { flexGrow: 0, flexShrink: 1, marginLeft: 12 },
  avatarRow: { alignItems: 'center', paddingVertical: 6 },
  avatar: { marginLeft: 6 },
  titleRow: { paddingHorizontal: 16, paddingBottom: 8 },
  title: { fontSize: 22, fontWeight: 'bold', color: colors.darkGrey },
});
