// The icon element of each tab of the bottom bar: its drawing (filled when focused, outlined when not),
// the raised "Post" button, the member's own avatar on Profile, and the label under them.
// Messages also carries the live count of the member's unread conversations.
import React, { createContext, useContext, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Circle, Path, Rect, Svg } from '../../core/ui/vector';
import { BadgeAvatar } from '../../core/ui/avatars/BadgeAvatar';
import { listenToUnreadCount } from '../../core/conversations/conversations';
import { memberId } from '../../core/conversations/members';
import { asRecord, pictureUrl } from '../../core/records/readers';
import type { RootState } from '../store';
import { colors } from '../../core/theme/colors';

type TabRoute = 'Feed' | 'Explore' | 'CreatePost' | 'MessagesList' | 'Profile';

const LABELS: Record<TabRoute, string> = {
  Feed: 'Feed',
  Explore: 'Verified',
  CreatePost: 'Post',
  MessagesList: 'Messages',
  Profile: 'Profile',
};

const isTab = (route: string): route is TabRoute => Object.prototype.hasOwnProperty.call(LABELS, route);

export const tabLabel = (route: string): string => (isTab(route) ? LABELS[route] : route);

const GLYPH = 26;
const POST = 52;
const ROOM = 44;

interface GlyphProps {
  focused: boolean;
  colour: string;
}

/** A newspaper: a filled sheet with white lines when focused, an outline when not. */
function FeedGlyph({ focused, colour }: GlyphProps) {
  const lines = focused ? colors.white : colour;
  return (
    <>
      <Rect
        x={3}
        y={4}
        width={18}
        height={16}
        rx={3}
        fill={focused ? colour : 'none'}
        stroke={colour}
        strokeWidth={1.8}
      />
      <Path d="M7 9h10M7 12.5h10M7 16h6" stroke={lines} strokeWidth={1.8} strokeLinecap="round" />
    </>
  );
}

/** A shield with a check mark: verified members' posts. */
function VerifiedGlyph({ focused, colour }: GlyphProps) {
  return (
    <>
      <Path
        d="M12 2.5 20 5.5v6c0 5-3.4 8.7-8 10-4.6-1.3-8-5-8-10v-6Z"
        fill={focused ? colour : 'none'}
        stroke={colour}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Path
        d="m8.5 12 2.5 2.5 4.8-5"
        fill="none"
        stroke={focused ? colors.white : colour}
        strokeWidth={1.9}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  );
}

/** A speech bubble with three dots. */
function MessagesGlyph({ focused, colour }: GlyphProps) {
  const dots = focused ? colors.white : colour;
  return (
    <>
      <Path
        d="M6.5 3h11A2.5 2.5 0 0 1 20 5.5v9a2.5 2.5 0 0 1-2.5 2.5H10.5L6.5 20.5V17A2.5 2.5 0 0 1 4 14.5v-9A2.5 2.5 0 0 1 6.5 3Z"
        fill={focused ? colour : 'none'}
        stroke={colour}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Circle cx={8.5} cy={10} r={1.2} fill={dots} />
      <Circle cx={12} cy={10} r={1.2} fill={dots} />
      <Circle cx={15.5} cy={10} r={1.2} fill={dots} />
    </>
  );
}

const GLYPHS = { Feed: FeedGlyph, Explore: VerifiedGlyph, MessagesList: MessagesGlyph } as const;

/** The member's own small avatar, framed by their tier, without the tier number. */
function ProfileAvatar() {
  const profile = asRecord(useSelector((s: RootState) => s.App.profile));
  // The small avatar's 50 px frame is drawn at the height of the other tab pictures.
  return (
    <View style={styles.avatarFit}>
      <BadgeAvatar
        uri={pictureUrl(profile.profile_image, 'thumbnail')}
        tier={profile.tier}
        size="small"
        hideTier
        testID="tab-avatar"
      />
    </View>
  );
}

/** The number of the member's unread conversations, live while the tab is drawn. */
export function useUnreadCount(): number {
  const member = memberId(asRecord(useSelector((s: RootState) => s.App.profile)).id);
  const [counted, setCounted] = useState<{ member: number; count: number } | null>(null);
  useEffect(() => {
    if (member === null) return undefined;
    // A new member (or none) ends the previous count's live query.
    return listenToUnreadCount(member, (count) => setCounted({ member, count }));
  }, [member]);
  return counted !== null && counted.member === member ? counted.count : 0;
}

/** The count the tab bar already follows (it names the tab with it), so the badge needs no query of its own. */
export const UnreadCountContext = createContext<number | undefined>(undefined);

/** The tab's name in the browser, which must hold the words it shows: "1 Messages, unread". */
export const messagesTabName = (count: number): string =>
  count > 0 ? `${count} ${LABELS.MessagesList}, unread` : LABELS.MessagesList;

function LiveUnreadBadge() {
  return <CountBadge count={useUnreadCount()} />;
}

/** A small badge with the unread count over the Messages picture; nothing at 0. */
function UnreadBadge() {
  const fromBar = useContext(UnreadCountContext);
  return fromBar === undefined ? <LiveUnreadBadge /> : <CountBadge count={fromBar} />;
}

function CountBadge({ count }: { count: number }) {
  if (count <= 0) return null;
  return (
    <View
      style={styles.badge}
      role="img"
      accessibilityLabel={`${count} unread ${count === 1 ? 'conversation' : 'conversations'}`}
      testID="tab-unread-badge"
    >
      <Text style={styles.badgeText} numberOfLines={1}>
        {/* A hair space keeps the count a word of its own beside the label that follows. */}
        {`${count}\u200A`}
      </Text>
    </View>
  );
}

/** One tab of the bottom bar: its picture and label. */
export function TabIcon({ route, focused }: { route: string; focused: boolean }) {
  if (!isTab(route)) return null;
  const state = focused ? 'focused' : 'idle';
  let picture: React.ReactNode;
  if (route === 'CreatePost') {
    picture = (
      <View style={styles.post}>
        <Svg width={POST} height={POST} viewBox="0 0 52 52" testID="tab-glyph-CreatePost">
          <Circle cx={26} cy={26} r={25} fill={colors.primary} />
          <Path d="M26 15v22M15 26h22" stroke={colors.white} strokeWidth={3.5} strokeLinecap="round" />
        </Svg>
      </View>
    );
  } else if (route === 'Profile') {
    picture = (
      <View style={styles.avatar}>
        <ProfileAvatar />
      </View>
    );
  } else {
    const Glyph = GLYPHS[route];
    picture = (
      <View>
        <Svg width={GLYPH} height={GLYPH} viewBox="0 0 24 24" testID={`tab-glyph-${route}-${state}`}>
          <Glyph focused={focused} colour={focused ? colors.tabLabelFocused : colors.grey} />
        </Svg>
        {route === 'MessagesList' ? <UnreadBadge /> : null}
      </View>
    );
  }
  return (
    <View style={styles.tab} testID={`tab-${route}`}>
      <View style={styles.picture}>{picture}</View>
      <Text
        style={[styles.label, focused ? styles.labelFocused : styles.labelIdle]}
        numberOfLines={1}
        testID={`tab-label-${route}`}
      >
        {LABELS[route]}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { alignItems: 'center', justifyContent: 'flex-end', minWidth: 64 },
  // Every picture stands on the floor of the same room, so that the labels line up.
  avatarFit: {
    width: 36,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ scale: 0.72 }],
  },
  picture: { height: ROOM, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 3 },
  // The avatar's frame spills 7 points below its box: lift it clear of the label.
  avatar: { marginBottom: 4 },
  // Raised above the bar: the button reaches up out of its room (TAB_BAR_OVERHANG above the bar).
  post: {
    position: 'absolute',
    bottom: 4,
    borderRadius: POST / 2,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  label: { fontSize: 11, lineHeight: 13, marginTop: 2 },
  labelFocused: { color: colors.tabLabelFocused, fontWeight: '600' },
  labelIdle: { color: colors.grey },
  badge: {
    position: 'absolute',
    top: -6,
    right: -10,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.rose,
    borderWidth: 1.5,
    borderColor: colors.white,
  },
  badgeText: { color: colors.white, fontWeight: 'bold', fontSize: 10, lineHeight: 12 },
});
