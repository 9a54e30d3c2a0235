// One feed post on its own, opened by a post link (myvornapp://post/ID, /post/ID in the browser),
// a notification or any screen that has only the id. The post is fetched directly, not through
// the store; its sources are requested once it has arrived, so an unknown post alerts nothing.
// A post the server does not know (deleted, or never there) says so; any other failure offers to
// try again. Both lead back.
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useDispatch, useStore } from 'react-redux';
import type { PostRecord } from '../../core/records/types';
import type { RootState } from '../../state/rootState';
import { CommonHeader } from '../../core/ui/CommonHeader';
import { MainButton } from '../../core/ui/MainButton';
import { colors } from '../../core/theme/colors';
import { ScreenFrame } from '../../core/ui/ScreenFrame';
import { getPostCitations, getProfile } from '../../state/actions';
import { LazyConversationUsersPicker } from '../share/LazyConversationUsersPicker';
import { LazyShareModal } from '../share/LazyShareModal';
import { FeedCard, type CardNavigation } from '../card/FeedCard';
import { ensureSessionHeader, fetchPost, NotAPostError, postIdFrom } from './fetchPost';
import { logFailure } from '../../core/logFailure';

type DetailsNavigation = CardNavigation & {
  goBack: () => void;
  canGoBack: () => boolean;
  navigate: (route: 'Feed') => void;
};

/** The outcome of loading one id; a result for another id counts as still loading. */
interface Loaded {
  id: number;
  post?: PostRecord;
  /** Why there is no post: the server has none, or the request failed. */
  failure?: 'gone' | 'failed';
}

/** The server has no such post for the member; any other failure may pass on another try. */
const isGone = (e: unknown): boolean =>
  e instanceof NotAPostError || (e as { response?: { status?: unknown } } | null)?.response?.status === 404;

export function FeedDetails() {
  const navigation = useNavigation<DetailsNavigation>();
  const postId = postIdFrom(useRoute().params);
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const [loaded, setLoaded] = useState<Loaded>();
  const [sharedPost, setSharedPost] = useState<PostRecord>();
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (postId === undefined) return;
    const controller = new AbortController();
    let isCurrent = true;
    const load = async () => {
      const hasSession = await ensureSessionHeader();
      if (!isCurrent) return;
      // Opened straight from a link, start-up has not fetched the member: without it the card
      // would offer rating one's own post.
      if (hasSession && store.getState().App.profile.id === undefined) dispatch(getProfile());
      try {
        const post = await fetchPost(postId, { signal: controller.signal });
        if (!isCurrent) return;
        setLoaded({ id: postId, post });
        dispatch(getPostCitations(postId, false));
      } catch (e) {
        if (!isCurrent) return;
        logFailure(`post details: loading post ${postId}`, e);
        setLoaded({ id: postId, failure: isGone(e) ? 'gone' : 'failed' });
      }
    };
    void load();
    return () => {
      isCurrent = false;
      controller.abort();
    };
  }, [postId, dispatch, store, attempt]);

  const isLoading = postId !== undefined && loaded?.id !== postId;
  const post = loaded?.id === postId ? loaded?.post : undefined;
  // An id that cannot name a post is answered like an unknown one.
  const failure = postId === undefined ? 'gone' : loaded?.id === postId ? loaded.failure : undefined;
  const leave = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Feed'));
  const tryAgain = () => {
    setLoaded(undefined);
    setAttempt((n) => n + 1);
  };

  return (
    <ScreenFrame loading={isLoading}>
      <CommonHeader
        logo
        back
        onBack={() => navigation.goBack()}
        navigation={navigation}
        right={<View style={styles.headerRight} />}
      />
      {post ? (
        <ScrollView style={styles.fill} contentContainerStyle={styles.page} testID="feed-details">
          <FeedCard item={post} navigation={navigation} onSharePress={setSharedPost} isDetails />
        </ScrollView>
      ) : null}
      {failure ? (
        <View style={styles.failure} testID="feed-details-unavailable">
          <Text style={styles.message}>
            {failure === 'gone' ? 'This post is no longer available.' : 'Unable to load this post.'}
          </Text>
          {failure === 'failed' ? (
            <MainButton title="Try Again" fullWidth={false} onPress={tryAgain} testID="feed-details-retry" />
          ) : null}
          <MainButton title="Go back" fullWidth={false} onPress={leave} testID="feed-details-leave" />
        </View>
      ) : null}
      <LazyShareModal
        visible={!!sharedPost}
        post={sharedPost}
        onClose={() => setSharedPost(undefined)}
        navigation={navigation}
        messengerPicker={LazyConversationUsersPicker}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { paddingTop: 4, paddingBottom: 24 },
  headerRight: { width: 24 },
  failure: { alignItems: 'center', gap: 16, marginTop: 48, marginHorizontal: 24 },
  message: { fontSize: 16, textAlign: 'center', color: colors.darkGrey },
});
