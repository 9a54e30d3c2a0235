/*
 * Draws the top row of a post card: one pressable area with the author's picture, name, place and
 * time, and beside it the options toggle when `options` is passed. The texts are worked out from
 * the post before the markup, which then leaves out the mark, the place or the time where there is
 * none to show. It keeps no state of its own: the menu's open flag and both press handlers come
 * from the caller, so a press here only reports upwards.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { PostRecord } from '../../core/records/types';
import { asRecord, isValidated } from '../../core/records/readers';
import { colors, type ColorName } from '../../core/theme/colors';
import { Icon } from '../../core/ui/icons';
import { FramedAvatar } from '../../core/ui/avatars/FramedAvatar';
import { authorName, placeLine } from './postRules';
import { relativeTime } from './relativeTime';
import { OptionsToggle } from './PostOptionsMenu';

export interface CardHeaderProps {
  post: PostRecord;
  /**
   * A colour name, not a colour value: the icons take the name itself, while the text styles and
   * the toggle look it up in `colors`.
   */
  colour: ColorName;
  onAuthorPress: () => void;
  /** Absent in comment mode: no options toggle. */
  options?: { isOpen: boolean; toggle: () => void };
}

/** The author (picture, name, place, time), with the options toggle at the right. */
export function CardHeader({ post, colour, onAuthorPress, options }: CardHeaderProps) {
  const author = asRecord(post.author);
  const name = authorName(author);
  // A null location leaves out the whole line, pin included, but a half-filled one still shows: {
  // city: 'Paris' } reads "Paris, Unknown".
  const place = placeLine(post.location);
  const time = relativeTime(post.created_at);
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onAuthorPress}
        accessibilityRole="button"
        // Named by what it shows (name, place, time), read from its texts.
        accessibilityHint="Opens the author's profile"
        style={styles.author}
        testID="post-author"
      >
        <FramedAvatar uri={post.author?.profile_image} tier={author.tier} style={styles.avatar} />
        <View style={styles.lines}>
          <View style={styles.nameLine}>
            {isValidated(author) ? (
              <View style={styles.token} testID="validated-mark">
                <Icon family="validate_token" color={colour} size={15} />
              </View>
            ) : null}
            <Text style={styles.name} numberOfLines={1} testID="post-author-name">
              {name}
            </Text>
          </View>
          {place ? (
            <View style={styles.place}>
              <Icon family="location" color={colour} size={12} />
              <Text style={[styles.small, { color: colors[colour] }]} numberOfLines={1} testID="post-place">
                {place}
              </Text>
            </View>
          ) : null}
          {time ? (
            <Text style={[styles.small, { color: colors[colour] }]} testID="post-time">
              {time}
            </Text>
          ) : null}
        </View>
      </Pressable>
      {options ? (
        <OptionsToggle colour={colors[colour]} isOpen={options.isOpen} onPress={options.toggle} />
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` on `author` and `lines` with `flexShrink` on `name` makes a long name end in an
 * ellipsis on its one line instead of pushing the toggle out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  author: { flexDirection: 'row', alignItems: 'center', flex: 1, minHeight: 60 },
  avatar: { margin: 5 },
  lines: { flex: 1, marginLeft: 10 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  token: { width: 15, height: 15, marginRight: 4 },
  name: { fontSize: 15, fontWeight: 'bold', color: colors.black, flexShrink: 1 },
  place: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  small: { fontSize: 12, marginLeft: 2, marginTop: 1 },
});
