// One forum, in the forum list and at the top of the forum's own screen. It carries every
// membership action; what it shows of the member's presses stays until the forum is read again.
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Polygon, Svg } from '../../core/ui/vector';
import { useDispatch } from 'react-redux';
import type { ForumRecord, UserRecord } from '../../core/records/types';
import { pictureUrl } from '../../core/records/readers';
import { colors, tierColor } from '../../core/theme/colors';
import { Icon } from '../../core/ui/icons';
import { WORD_GAP } from '../../core/ui/a11y';
import { escapeCloses } from '../../people/escapeCloses';
import { showAlert } from '../../platform/alert';
import { deleteForum, joinForum, leaveForum, muteForum, reportForum } from '../../state/actions';
import type { ForumNavigation } from '../forumNavigation';
import {
  afterJoinPress,
  cardAction,
  cardTap,
  countryLabel,
  createdLabel,
  isManager,
  isMemberHere,
  isStaff,
  type LocalFlags,
} from '../forumRules';
import { CardActionArea } from './CardActionArea';
import { CardFooter } from './CardFooter';
import { COVER_HEIGHT, CoverBand } from './CoverBand';
import { ForumOptions, type ForumOption } from './ForumOptions';

/**
 * Draws one forum as a card and turns presses on it into store actions or navigation. On each
 * render cardAction and cardTap decide, from the record, the profile and the flags of earlier
 * presses, what the button and the body do. Joining and muting dispatch first and then note the
 * press locally, so the card changes without waiting for the store. Those notes belong to one
 * record object and stop counting once another object takes its place.
 */
export const DELETE_QUESTION =
  'Are you sure you want to delete this forum? This will permanently delete the forum and all of its content.';

/**
 * Shared by all cards as the starting value, so it must not be changed in place; the setters below
 * spread into new objects.
 */
const NO_FLAGS: LocalFlags = { requestedHere: false, joinedHere: false };

/**
 * The forum is compared by reference, not by id. A missing mutedHere means mute was not pressed,
 * which differs from false, the result of pressing "UnMute".
 */
interface Pressed {
  forum: ForumRecord;
  flags: LocalFlags;
  mutedHere?: boolean;
}

/**
 * Callers should pass the same forum object until the forum is read again: a fresh copy made on
 * each render would drop the flags at once.
 */
export interface ForumCardProps {
  forum: ForumRecord;
  navigation: Pick<ForumNavigation, 'push'>;
  profile: Partial<UserRecord>;
  /** The card heads the forum's own screen. */
  isInside?: boolean;
  /** Replaces the forum's `post_count`. */
  postsCount?: number;
}

/**
 * With isInside the card serves as a heading: the description appears, a manager gets the gear,
 * the member triangle goes, and the action is "invite" for anyone but staff.
 */
export function ForumCard({ forum, navigation, profile, isInside = false, postsCount }: ForumCardProps) {
  const dispatch = useDispatch();
  const [isOptionsOpen, setOptionsOpen] = useState(false);
  const optionsOpener = useRef<View>(null);
  const closeOptionsByKey = () => {
    setOptionsOpen(false);
    // The entry that had the focus goes with the options.
    optionsOpener.current?.focus();
  };
  // What the member pressed counts for the record it was pressed on: a forum read again (after a
  // join, a leave or a mute) shows what the server says.
  const [pressed, setPressed] = useState<Pressed>({ forum, flags: NO_FLAGS });
  // Worked out during render, so flags of an old record are not drawn even once on a new one. If
  // joinedHere was set on one object and the store then delivers another with is_member false, the
  // card offers "Join Forum" again.
  const current = pressed.forum === forum ? pressed : { forum, flags: NO_FLAGS };
  const { flags } = current;
  const setFlags = (change: (f: LocalFlags) => LocalFlags) =>
    setPressed((p) => {
      // The check is repeated inside the updater because the stored value may still belong to an
      // earlier record. Spreading base keeps mutedHere, so a join does not undo a mute press.
      const base = p.forum === forum ? p : { forum, flags: NO_FLAGS };
      return { ...base, flags: change(base.flags) };
    });
  const setMutedHere = (mutedHere: boolean) =>
    setPressed((p) => ({ ...(p.forum === forum ? p : { forum, flags: NO_FLAGS }), mutedHere }));
  // Until pressed, the forum's own state (which may arrive after the card is shown).
  const isMutedHere = current.mutedHere ?? forum.is_muted === true;

  const colour = tierColor(profile.tier);
  const context = { ...flags, isStaff: isStaff(profile), isInside };
  const action = cardAction(forum, context);
  // A public forum joined here counts at once, so its options offer "Leave Forum" before the
  // record is read again. A mere request to join does not count.
  const isMember = isMemberHere(forum, flags);
  const openForum = () => navigation.push('ForumPosts', { forum });

  // For a public forum joinedHere turns true and the next render shows "View Forum"; for a private
  // one requestedHere turns true and the button reads "Requested". A press on "Requested" still
  // dispatches.
  const join = () => {
    dispatch(joinForum(forum.id));
    setFlags((f) => afterJoinPress(forum, f));
  };

  const tapKind = cardTap(forum, context);
  const tap = () => {
    switch (tapKind) {
      case 'open':
        openForum();
        return;
      case 'askToJoin':
        showAlert('Please request to join this private forum', undefined, [
          {
            text: 'Request to Join',
            // This case is reached only for a private forum with no membership and no join_request
            // in the record, so requestedHere can be set directly, with the same result as
            // afterJoinPress.
            onPress: () => {
              dispatch(joinForum(forum.id));
              setFlags((f) => ({ ...f, requestedHere: true }));
            },
          },
          { text: 'Close', style: 'cancel' },
        ]);
        return;
      case 'alreadyRequested':
        showAlert('You have requested to join this forum', undefined, [{ text: 'Close', style: 'cancel' }]);
        return;
      // The body is then drawn as a plain View without a press handler; the case keeps the switch
      // complete.
      case 'nothing':
        return;
    }
  };

  // The invite route gets the forum's id, while the manage route gets the whole record. Kind
  // 'none', the staff case, matches no branch and does nothing.
  const pressAction = () => {
    if (action.kind === 'invite') navigation.push('ForumInviteMembers', { forum: forum.id });
    else if (action.kind === 'manage') navigation.push('CreateForum', { forum });
    else if (action.kind === 'view') openForum();
    else if (action.kind === 'join') join();
  };

  // Wraps an action so that the options close after it has run. For deletion the wrapper sits on
  // the alert's "Delete" button instead of the entry itself.
  const closing = (run: () => void) => () => {
    run();
    setOptionsOpen(false);
  };
  // A member who is not the owner gets Leave, Mute and Flag; an owner who is a member gets Delete
  // in place of Leave; anyone else gets Flag alone.
  const options: ForumOption[] = [];
  if (isMember) {
    if (forum.is_owner === true) {
      options.push({
        label: 'Delete Forum',
        icon: 'trash',
        // The options stay open while the question is asked, and after "Close".
        onPress: () =>
          showAlert(DELETE_QUESTION, undefined, [
            { text: 'Delete', style: 'destructive', onPress: closing(() => dispatch(deleteForum(forum.id))) },
            { text: 'Close', style: 'cancel' },
          ]),
      });
    } else {
      options.push({
        label: 'Leave Forum',
        icon: 'leave',
        onPress: closing(() => dispatch(leaveForum(forum.id))),
      });
    }
    options.push({
      label: isMutedHere ? 'UnMute' : 'Mute',
      icon: isMutedHere ? 'unmute' : 'mute',
      onPress: closing(() => {
        // muteForum receives the state before the press. With is_muted true the entry reads
        // "UnMute", the call passes true, and mutedHere becomes false, so the entry then reads
        // "Mute".
        dispatch(muteForum(forum.id, isMutedHere));
        setMutedHere(!isMutedHere);
      }),
    });
  }
  options.push({
    label: 'Flag Forum',
    icon: 'report',
    onPress: closing(() => dispatch(reportForum(forum.id))),
  });

  const created = createdLabel(forum.created_at);
  const isVerified = forum.validation_token === true;
  const country = countryLabel(forum);
  // An empty string stands for "not shown": the label's filter drops it and the body skips its
  // Text. A verified forum "Runners" in Canada with no readable date is announced as "Runners,
  // Canada, verified".
  const description = isInside && forum.description ? forum.description : '';
  // The words the body shows, in their order; the mark, a glyph, is said last.
  const bodyLabel = [forum.title ?? 'Forum', created, country, description, isVerified ? 'verified' : '']
    .filter(Boolean)
    .join(', ');
  // Built once for both wrappers below. The country line leaves room at its right for the action
  // button, which is positioned over it, unless there is no action.
  const body = (
    <>
      <View style={styles.titleRow}>
        <Text style={styles.title} numberOfLines={1}>
          {`${forum.title ?? ''}${WORD_GAP}`}
        </Text>
        {isVerified ? (
          <Icon family="validate_token" color="blue" size={16} testID="forum-card-verified" />
        ) : null}
        <Text style={styles.date}>{`${created}${WORD_GAP}`}</Text>
      </View>
      <View style={[styles.placeRow, action.kind !== 'none' && styles.placeBesideAction]}>
        <Icon family="pin" color="grey" size={14} />
        <Text style={styles.place} numberOfLines={1}>
          {`${country}${WORD_GAP}`}
        </Text>
      </View>
      {description ? <Text style={styles.description}>{description}</Text> : null}
    </>
  );
  // The options are drawn outside the inner card, whose hidden overflow would clip them, and the
  // card's lower corners are squared while they are open. A postsCount of 0 is kept, since only a
  // missing one falls back to the record.
  return (
    <View
      style={styles.wrap}
      testID={`forum-card-${String(forum.id)}`}
      {...escapeCloses(isOptionsOpen, closeOptionsByKey)}
    >
      <View style={[styles.card, isOptionsOpen && styles.cardOpen]}>
        {isManager(forum) ? (
          <View style={[styles.strip, { backgroundColor: colour }]} testID="forum-card-strip" />
        ) : null}
        <CoverBand
          uri={pictureUrl(forum.cover_photo, 'full_size')}
          showsGear={isInside && isManager(forum)}
          onGear={() => navigation.push('CreateForum', { forum })}
          isOptionsOpen={isOptionsOpen}
          onToggleOptions={() => setOptionsOpen((open) => !open)}
          optionsRef={optionsOpener}
        />
        {tapKind === 'nothing' ? (
          <View style={styles.body} testID="forum-card-body">
            {body}
          </View>
        ) : (
          <Pressable
            onPress={tap}
            accessibilityRole="button"
            accessibilityLabel={bodyLabel}
            style={styles.body}
            testID="forum-card-open"
          >
            {body}
          </Pressable>
        )}
        <View style={styles.action}>
          <CardActionArea action={action} colour={colour} onPress={pressAction} />
        </View>
        <View style={styles.bottom}>
          <CardFooter
            forum={forum}
            postsCount={postsCount ?? (typeof forum.post_count === 'number' ? forum.post_count : 0)}
            onMembers={() => navigation.push('ForumMembers', { forum })}
          />
        </View>
        {!isInside && isMember ? (
          <Svg width={16} height={16} style={styles.triangle} testID="forum-card-member-mark">
            <Polygon points="16,0 16,16 0,16" fill={colour} />
          </Svg>
        ) : null}
      </View>
      {isOptionsOpen ? <ForumOptions options={options} /> : null}
    </View>
  );
}

/**
 * The action's top is COVER_HEIGHT plus 24, not measured from the text, so a change to the title's
 * size or the body's padding needs a matching change there. The card's hidden overflow also trims
 * the triangle to the rounded corner.
 */
const styles = StyleSheet.create({
  wrap: { marginHorizontal: 16, marginBottom: 14 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    overflow: 'hidden',
  },
  cardOpen: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  strip: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 5, zIndex: 1 },
  body: { paddingHorizontal: 14, paddingTop: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: 17, fontWeight: 'bold', color: colors.darkGrey, marginRight: 6 },
  date: { marginLeft: 'auto', paddingLeft: 8, fontSize: 12, color: colors.secondaryText },
  placeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  place: { flexShrink: 1, marginLeft: 4, fontSize: 13, color: colors.secondaryText },
  placeBesideAction: { paddingRight: 130, minHeight: 34 },
  description: { marginTop: 8, fontSize: 14, color: colors.darkGrey, lineHeight: 20 },
  // The action sits at the right of the country line, above the counts.
  action: { position: 'absolute', right: 14, top: COVER_HEIGHT + 24 },
  bottom: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingBottom: 12 },
  triangle: { position: 'absolute', right: 0, bottom: 0 },
});
