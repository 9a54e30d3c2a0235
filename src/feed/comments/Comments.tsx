// A post with its comments: members write comments, rate other members' comments and swipe their
// own away. A comment shows at once; the server's list replaces it when the comments reload.
// The route's `item` may be a full post or a record built from a push message: read defensively.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { AppState, type FlatList, Keyboard, KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';
import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';
import type { CommentRecord, PostRecord } from '../../core/records/types';
import { asList, asRecord, isForumPost, isRecord } from '../../core/records/readers';
import type { RootState } from '../../state/rootState';
import { CommonHeader } from '../../core/ui/CommonHeader';
import { ScreenFrame } from '../../core/ui/ScreenFrame';
import { useEscapeLeaves } from '../../core/ui/useEscapeLeaves';
import { showAlert } from '../../platform/alert';
import {
  addComment,
  deleteComment,
  getComments,
  getFeed,
  getFiltredFeed,
  getForum,
  rateComment,
  updateComments,
  type ActionId,
} from '../../state/actions';
import type { CardNavigation } from '../card/FeedCard';
import { FeedCardComment } from '../card/FeedCardComment';
import { LazyConversationUsersPicker } from '../share/LazyConversationUsersPicker';
import { LazyShareModal } from '../share/LazyShareModal';
import { CommentCard } from './CommentCard';
import { CommentInput } from './CommentInput';
import { SwipeDeleteList } from './SwipeDeleteList';
import { mayWriteComment, useFirstLoad } from './commentRules';
import { useCommentDraft } from './useCommentDraft';

/**
 * One shared array, so the list receives the same `data` for as long as nothing is stored.
 */
const NO_COMMENTS: CommentRecord[] = [];

/**
 * Accepts any number, 0 included, and any string that is not empty; everything else counts as
 * having no id. Callers must compare with undefined, since a truthiness test would reject 0.
 */
const asId = (value: unknown): ActionId | undefined =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : undefined;

export function Comments() {
  const navigation = useNavigation<CardNavigation & { goBack: () => void; canGoBack: () => boolean }>();
  const route = useRoute();
  const item = asRecord(asRecord(route.params).item);
  const postId = asId(item.id);
  const post = postId === undefined ? undefined : (item as unknown as PostRecord);
  const hasForum = isForumPost(item);
  const forumId = hasForum ? asId(item.forum) : undefined;

  const dispatch = useDispatch();
  const profile = useSelector((s: RootState) => s.App.profile);
  const isLoading = useSelector((s: RootState) => s.App.isLoading);
  const stored = useSelector((s: RootState) =>
    postId === undefined ? undefined : s.App.comments[String(postId)],
  );
  const forum = useSelector((s: RootState) =>
    forumId === undefined ? undefined : s.App.forumDetails[String(forumId)],
  );
  const comments = useMemo(
    () => (stored === undefined ? NO_COMMENTS : asList<CommentRecord>(stored).filter((c) => isRecord(c))),
    [stored],
  );

  const [text, setText] = useState('');
  const [sharedPost, setSharedPost] = useState<PostRecord>();
  // Deleted here, though still in the store until the comments reload.
  const deleted = useRef(new Set<ActionId>());
  const list = useRef<FlatList<CommentRecord>>(null);
  const isSettled = useFirstLoad(isLoading);
  const { sending } = useCommentDraft(postId, profile.id, comments, text, setText);
  // The header shows the logo, not a back arrow: Escape is the keyboard's way back.
  useEscapeLeaves(useIsFocused(), () => {
    if (navigation.canGoBack()) navigation.goBack();
  });

  useEffect(() => {
    if (postId === undefined) return;
    dispatch(getComments(postId, hasForum));
    if (forumId !== undefined) dispatch(getForum(forumId));
  }, [dispatch, postId, hasForum, forumId]);

  // Leaving always reloads the feed, so it shows the new comment counts.
  useEffect(
    () => () => {
      dispatch(getFeed());
    },
    [dispatch],
  );

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () =>
      list.current?.scrollToEnd({ animated: true }),
    );
    const leaving = AppState.addEventListener('change', (state) => {
      if (state !== 'active') Keyboard.dismiss();
    });
    return () => {
      shown.remove();
      leaving.remove();
    };
  }, []);

  const send = () => {
    if (text.trim() === '') {
      showAlert('Please enter your comment');
      return;
    }
    if (postId === undefined) return;
    const provisional = {
      id: Math.random(),
      content: text,
      created_at: new Date().toISOString(),
      user: profile,
    };
    const current = comments.filter((c) => !deleted.current.has(c.id));
    dispatch(updateComments([...current, provisional], postId));
    sending(provisional.id);
    setText('');
    dispatch(addComment(postId, { content: text }, forumId ?? null, provisional.id));
    Keyboard.dismiss();
    setTimeout(() => list.current?.scrollToEnd({ animated: false }), 100);
    setTimeout(() => dispatch(getFiltredFeed({ data: {} })), 500);
  };

  const memberId = asId(profile.id);
  const isOwn = (comment: CommentRecord) => {
    const authorId = asId(asRecord(comment.user).id);
    return memberId !== undefined && authorId !== undefined && String(authorId) === String(memberId);
  };

  return (
    <ScreenFrame loading={isLoading && !isSettled} testID="comments-screen">
      <CommonHeader logo title="Comments" back onBack={() => navigation.goBack()} />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        keyboardVerticalOffset={10}
      >
        <SwipeDeleteList
          listRef={list}
          data={comments}
          style={styles.fill}
          contentContainerStyle={styles.page}
          keyboardShouldPersistTaps="never"
          onContentSizeChange={() => list.current?.scrollToEnd({ animated: true })}
          ListHeaderComponent={
            post ? (
              <FeedCardComment
                item={post}
                navigation={navigation}
                hideComments
                onSharePress={setSharedPost}
              />
            ) : null
          }
          ListHeaderComponentStyle={styles.post}
          // A provisional comment has no server id yet, so there is nothing to delete.
          canSwipe={(comment) => isOwn(comment) && Number.isInteger(comment.id)}
          confirmTitle="Are you sure you want to delete this comment?"
          onDelete={(comment) => {
            deleted.current.add(comment.id);
            dispatch(deleteComment(comment.id, hasForum));
          }}
          renderRow={(comment) => (
            <CommentCard
              comment={comment}
              navigation={navigation}
              postId={postId ?? ''}
              isOwn={isOwn(comment)}
              rate={(data) => dispatch(rateComment(data, hasForum))}
            />
          )}
          testID="comments-list"
        />
        {post && mayWriteComment(profile, hasForum, forum) ? (
          <CommentInput
            tier={profile.tier}
            picture={profile.profile_image}
            value={text}
            onChangeText={setText}
            onSend={send}
          />
        ) : null}
      </KeyboardAvoidingView>
      <LazyShareModal
        visible={!!sharedPost}
        post={sharedPost}
        onClose={() => setSharedPost(undefined)}
        messengerPicker={LazyConversationUsersPicker}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { paddingBottom: 12 },
  post: { marginHorizontal: 10, marginBottom: 8, borderRadius: 10, overflow: 'hidden' },
});
