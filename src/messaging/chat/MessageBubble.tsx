// One message: the member's own on the right in their tier colour, the others' on the left in grey
// beside the sender's picture (and name, in groups). A message shows its text, then a shared post,
// a picture or a square video player.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { formatDate } from '../../core/helpers/formatDate';
import { asRecord, asText, isRecord } from '../../core/records/readers';
import type { PostRecord } from '../../core/records/types';
import { colors } from '../../core/theme/colors';
import { HexAvatar } from '../../core/ui/avatars/HexAvatar';
import { FeedCardComment } from '../../feed/card/FeedCardComment';
import { timeMillis } from '../../platform/documents';
import { CachedImage } from '../../platform/image';
import { Video } from '../../platform/video';
import { OTHERS_BUBBLE, type BubbleColours } from './chatRules';

/** The sending time as the bubble shows it ("3:07 PM"); nothing for a missing time. */
export function messageTime(createdAt: unknown): string {
  const millis = timeMillis(createdAt);
  // Compared with null and not tested for truth, so a time of 0 milliseconds still counts as a
  // time.
  return millis === null ? '' : formatDate(new Date(millis), 'h:mm a');
}

export interface MessageBubbleProps {
  /** The message document's data (written by any client: read defensively). */
  message: unknown;
  isOwn: boolean;
  /** The colours of the member's own bubbles. */
  ownColours: BubbleColours;
  showSenderName: boolean;
  /** Width and height of a video player. */
  videoSize: number;
  onSharePost: (post: PostRecord) => void;
  /** Written on this device with no network: it goes out when the network is back. */
  isPending?: boolean;
  testID?: string;
}

export const PENDING = 'Pending';

export function MessageBubble({
  message,
  isOwn,
  ownColours,
  showSenderName,
  videoSize,
  onSharePost,
  isPending = false,
  testID,
}: MessageBubbleProps) {
  const data = asRecord(message);
  const user = asRecord(data.user);
  const text = asText(data.text);
  const post =
    isRecord(data.post) && data.post.id !== undefined ? (data.post as unknown as PostRecord) : null;
  const image = asText(data.image);
  const video = asText(data.video);
  const time = isPending ? PENDING : messageTime(data.createdAt);
  const { background, text: textColour } = isOwn ? ownColours : OTHERS_BUBBLE;

  return (
    <View style={[styles.row, isOwn ? styles.own : styles.others]} testID={testID}>
      {isOwn ? null : (
        <HexAvatar
          uri={user.avatar}
          tier={user.tier}
          hideSelector
          width={40}
          height={40}
          style={styles.avatar}
          testID={testID ? `${testID}-avatar` : undefined}
        />
      )}
      <View
        style={[styles.bubble, post && styles.withPost, { backgroundColor: background }]}
        testID={testID ? `${testID}-bubble` : undefined}
      >
        {showSenderName && !isOwn ? (
          <Text style={[styles.name, { color: textColour }]} numberOfLines={1}>
            {asText(user.name).trim()}
          </Text>
        ) : null}
        {text !== '' ? <Text style={[styles.text, { color: textColour }]}>{text}</Text> : null}
        {post ? (
          <View style={styles.post}>
            <FeedCardComment item={post} onSharePress={onSharePost} />
          </View>
        ) : null}
        {image !== '' ? (
          <CachedImage
            uri={image}
            style={styles.picture}
            accessibilityLabel="Picture"
            testID="chat-picture"
          />
        ) : null}
        {video !== '' ? (
          <Video
            source={video}
            autoPlay={false}
            controls
            contentFit="contain"
            style={[styles.video, { width: videoSize, height: videoSize }]}
            testID="chat-video"
          />
        ) : null}
        {time !== '' ? (
          <Text style={[styles.time, { color: textColour }, isOwn && styles.timeOwn]}>{time}</Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * A picture is 180 square but is held to the bubble's inner width by maxWidth, so it cannot stick
 * out on a narrow screen. The video has no such limit here and relies on the videoSize it is
 * given.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', marginVertical: 4, paddingHorizontal: 8 },
  own: { justifyContent: 'flex-end' },
  others: { justifyContent: 'flex-start' },
  avatar: { marginRight: 6 },
  bubble: {
    maxWidth: '78%',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  withPost: { width: '78%' },
  name: { fontSize: 12, fontWeight: 'bold', marginBottom: 2 },
  text: { fontSize: 16, lineHeight: 21 },
  post: { marginTop: 4, borderRadius: 4, overflow: 'hidden', backgroundColor: colors.white },
  picture: { width: 180, height: 180, maxWidth: '100%', borderRadius: 4, marginTop: 4 },
  video: { marginTop: 4, backgroundColor: colors.black },
  time: { fontSize: 10, marginTop: 3 },
  timeOwn: { textAlign: 'right' },
});
