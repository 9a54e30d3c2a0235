// One feed post on its own, opened by a post link (myvornapp://post/ID, /post/ID in the browser),
// a notification or any screen that has only the id. The post is fetched directly, not through
// the store; its sources are requested once it has arrived, so an unknown post alerts nothing.
// When the post cannot be loaded the screen shows only its header.
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useDispatch, useStore } from 'react-redux';
import type { PostRecord } from '../../core/records/types';
import type { RootState } from '../../state/rootState';
import { CommonHeader } from '../../core/ui/CommonHeader';
import { ScreenFrame } from '../../core/ui/ScreenFrame';
import { getPostCitations, getProfile } from '../../state/actions';
import { LazyConversationUsersPicker } from '../share/LazyConversationUsersPicker';
import { LazyShareModal } from '../share/LazyShareModal';
import { FeedCard, type CardNavigation } from '../card/FeedCard';
import { ensureSessionHeader, fetchPost, postIdFrom } from './fetchPost';
import { logFailure } from '../../core/logFailure';

type DetailsNavigation = CardNavigation & { goBack: () => void };

/** The outcome of loading one id; a result for another id counts as still loading. */
interface Loaded {
  id: number;
  post?: PostRecord;
}

export function FeedDetails() {
  const navigation = useNavigation<DetailsNavigation>();
  const postId = postIdFrom(useRoute().params);
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const [loaded, setLoaded] = useState<Loaded>();
  const [sharedPost, setSharedPost] = useState<PostRecord>();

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
        setLoaded({ id: postId });
      }
    };
    void load();
    return () => {
      isCurrent = false;
      controller.abort();
    };
  }, [postId, dispatch, store]);

  const isLoading = postId !== undefined && loaded?.id !== postId;
  const post = loaded?.id === postId ? loaded?.post : undefined;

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
});
