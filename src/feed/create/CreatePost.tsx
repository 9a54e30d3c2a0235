// Composing a post: caption, media, sources, a place, tagged people, categories and topics, and for
// verified members the post's kind. Everything goes into one form record, sent as it is.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../../state/rootState';
import type { Category, City, MemberRecord, TrendingTopic } from '../../core/records/types';
import { asRecord } from '../../core/records/readers';
import { colors, getColorNameByTier } from '../../core/theme/colors';
import { Icon } from '../../core/ui/icons';
import { ScreenFrame } from '../../core/ui/ScreenFrame';
import {
  createPost,
  createPostClear,
  getMyFollowing,
  getTrendingTopics,
  getUserCategories,
  postToForum,
} from '../../state/actions';
import type { PickedMedia } from '../../platform/imagePicker/types';
import { Chip } from './Chip';
import { CreatePostPickers, type PickerName } from './CreatePostPickers';
import {
  buildSubmission,
  forumIdOf,
  memberName,
  placeLabel,
  postDraft,
  recordsOf,
  toggleById,
  toggleText,
  withPostDraft,
  withoutUri,
  type PostForm,
} from './createPostForm';
import { CreatePostHeader } from './CreatePostHeader';
import { FormButton } from './FormButton';
import { LoadingOverlay } from './LoadingOverlay';
import { MediaStrip } from './MediaStrip';
import { MemberRow } from './MemberRow';
import { PostKindButtons } from './PostKindButtons';
import { SourcesModal } from './SourcesModal';
import { TagUsersModal } from './TagUsersModal';
import { useLocationRequest } from './useLocationRequest';
import { useMediaPicking } from './useMediaPicking';
import { useKeptDraft } from '../../core/storage/useKeptDraft';

/**
 * One value holds the overlay on show, so two can't be open at once, and undefined means none is.
 * The three picker names go on to CreatePostPickers, while 'tags' and 'sources' each drive a modal
 * of their own.
 */
type Overlay = PickerName | 'tags' | 'sources';

export function CreatePost() {
  const navigation = useNavigation();
  // The route parameter is kept as an unknown value, because send hands the same record on to
  // buildSubmission and postToForum.
  const forum = asRecord(useRoute().params).forum;
  const forumId = forumIdOf(forum);
  // Compared with undefined and not by truthiness: forumIdOf accepts the number 0 as an id, and a
  // plain truth test would turn that forum's post into a feed post.
  const isForum = forumId !== undefined;
  const dispatch = useDispatch();
  const profile = useSelector((s: RootState) => s.App.profile);
  const categories = useSelector((s: RootState) => s.App.userCategories);
  const topics = useSelector((s: RootState) => s.App.trendingTopics);
  const cities = useSelector((s: RootState) => s.App.cities);
  const isSending = useSelector((s: RootState) => s.App.isFullLoading);
  const createSuccess = useSelector((s: RootState) => s.App.createSuccess);

  const tier = profile.tier;
  // A colour name, not a colour value. Child components take the name, and colors[color] gives the
  // value where a style or the media picker needs it.
  const color = getColorNameByTier(tier);
  // Starts with no fields at all. A field stays absent until the member sets it, which is why each
  // reader below falls back with ?? to an empty list or text.
  const [form, setForm] = useState<PostForm>({});
  const [open, setOpen] = useState<Overlay>();
  const caption = useRef<TextInput>(null);
  const requestLocation = useLocationRequest();
  // Appends the picked files after those already there. The updater form of setForm reads the
  // newest form, so the callback needs no dependencies and keeps one identity across renders.
  const addMedia = useCallback(
    (files: PickedMedia[]) => setForm((f) => ({ ...f, media: [...(f.media ?? []), ...files] })),
    [],
  );
  const { isPicking, chooseMedia } = useMediaPicking(addMedia, colors[color]);
  // A shallow merge: the fields passed replace their old values whole and the rest stay, so
  // choosing a place leaves the caption alone. A caller changing a list must therefore pass the
  // complete new list.
  const change = (fields: Partial<PostForm>) => setForm((f) => ({ ...f, ...fields }));
  // The draft key separates the feed from each forum: forum 12 uses "post/forum/12". What is
  // offered for keeping is the caption and sources alone, or undefined when both are blank. A kept
  // draft is merged into the form as it then stands: kept "Hello" with "World" already typed
  // becomes two lines, "Hello" first.
  useKeptDraft(profile.id, isForum ? `post/forum/${forumId}` : 'post/feed', postDraft(form), (kept) =>
    setForm((f) => withPostDraft(f, kept)),
  );

  // Asks for what the pickers and the tag list will show, before any of them is opened. It runs on
  // mount and again if requestLocation changes identity, so that function has to stay stable
  // between renders or the requests repeat.
  useEffect(() => {
    void requestLocation();
    dispatch(getUserCategories());
    dispatch(getTrendingTopics());
    dispatch(getMyFollowing());
  }, [dispatch, requestLocation]);

  // Finishes a feed post once the store reports success. The flag lives in the store and outlasts
  // this screen, so it has to be cleared here: left set, it would send the member back to the feed
  // the next time the screen mounts.
  useEffect(() => {
    // Only a feed post sets the flag; a forum post's worker opens the forum itself.
    if (!createSuccess || isForum) return;
    // Navigating away can leave this screen mounted with its state, so the form is emptied by
    // hand. An empty form also makes postDraft return undefined, so the sent text is no longer
    // offered as a draft.
    setForm({});
    dispatch(createPostClear());
    navigation.navigate('Feed');
  }, [createSuccess, isForum, dispatch, navigation]);

  // Leaving by the header drops the whole form without asking, and with it the draft, since
  // postDraft of an empty form is undefined. Only this and a successful feed post empty the form,
  // so a post that fails to send stays on screen with everything in it.
  const close = () => {
    setForm({});
    navigation.navigate(isForum ? 'Forums' : 'Feed');
  };

  const send = () => {
    // A second tap while the first post is on its way would post it twice.
    if (isSending) return;
    // Builds a new record and leaves the form as it was. Tagged members with ids 4 and 9 become
    // tagged_users [4, 9], one category with id 3 becomes the text "[3]", and no categories become
    // "[]".
    const record = buildSubmission(form, forum);
    // The id equals the one buildSubmission has already put in the record; naming it again after
    // this check gives the type a definite id. The forum record travels beside it as a second
    // argument.
    if (forumId !== undefined) dispatch(postToForum({ ...record, forum: forumId }, forum));
    else dispatch(createPost(record));
  };

  // The picker opens at once, without waiting for the location request, so it first lists whatever
  // cities the store already holds and changes when the store does.
  const addLocation = () => {
    void requestLocation();
    setOpen('place');
  };

  // With keyboardShouldPersistTaps set to "never", a tap in the form while the keyboard is up
  // closes the keyboard and does not reach the button beneath. The kind buttons need a tier
  // strictly equal to the number 4. Removing a chip runs the same toggle that added it, which
  // works because the entry is in the list. A removed place becomes null, so the record carries
  // location: null without coordinates, whereas a place that was not chosen leaves the field out.
  return (
    <ScreenFrame noBackground testID="create-post">
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <CreatePostHeader isForum={isForum} color={color} onClose={close} onSend={send} />
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.form}
          keyboardShouldPersistTaps="never"
          testID="create-post-form"
        >
          <View style={styles.categoryRow}>
            <Pressable
              onPress={() => setOpen('category')}
              accessibilityRole="button"
              accessibilityLabel="Category"
              style={[styles.categoryButton, { backgroundColor: colors[color] }]}
              testID="create-post-category"
            >
              <Text style={styles.categoryText}>Category</Text>
              <Icon family="chevron_down" color="white" size={14} />
            </Pressable>
          </View>
          <MemberRow
            profile={profile}
            place={form.location}
            color={color}
            onPress={() => caption.current?.focus()}
          />
          <TextInput
            ref={caption}
            style={styles.caption}
            value={form.caption ?? ''}
            onChangeText={(text) => change({ caption: text })}
            placeholder="What's going on in the world?"
            placeholderTextColor={colors.placeholder}
            multiline
            scrollEnabled
            textAlignVertical="top"
            accessibilityLabel="Caption"
            testID="create-post-caption"
          />
          {tier === 4 ? (
            <PostKindButtons
              value={form.verified_post_type}
              color={color}
              onChoose={(kind) => change({ verified_post_type: kind })}
            />
          ) : null}

          <FormButton
            title="Trending Topics on Vorn"
            icon="trending"
            color={color}
            onPress={() => setOpen('topic')}
          />
          {(form.topic ?? []).map((topic) => (
            <Chip
              key={`topic-${topic.id}`}
              label={topic.name}
              color={color}
              onRemove={() => change({ topic: toggleById(form.topic, topic) })}
              testID={`topic-chip-${topic.id}`}
            />
          ))}

          <FormButton title="Add Image / Video" icon="image" color={color} onPress={chooseMedia} />
          {(form.media?.length ?? 0) > 0 || isPicking ? (
            <MediaStrip
              media={form.media ?? []}
              isPicking={isPicking}
              color={color}
              onRemove={(uri) => change({ media: withoutUri(form.media, uri) })}
              onAdd={chooseMedia}
            />
          ) : null}

          <FormButton title="Add Source" icon="link" color={color} onPress={() => setOpen('sources')} />
          {(form.citations ?? []).map((link) => (
            <Chip
              key={`source-${link}`}
              label={link}
              color={color}
              onRemove={() => change({ citations: toggleText(form.citations, link) })}
              testID="source-chip"
            />
          ))}

          <FormButton title="Add Location" icon="pin" color={color} onPress={addLocation} />
          {form.location ? (
            <Chip
              label={placeLabel(form.location)}
              color={color}
              onRemove={() => change({ location: null })}
              testID="place-chip"
            />
          ) : null}

          <FormButton title="Tag User" icon="user" color={color} onPress={() => setOpen('tags')} />
          {(form.users ?? []).map((user) => (
            <Chip
              key={`user-${user.id}`}
              label={memberName(user)}
              color={color}
              onRemove={() => change({ users: toggleById(form.users, user) })}
              testID={`user-chip-${user.id}`}
            />
          ))}
        </ScrollView>
      </KeyboardAvoidingView>

      <CreatePostPickers
        open={open === 'category' || open === 'topic' || open === 'place' ? open : undefined}
        form={form}
        tier={tier}
        color={color}
        categories={recordsOf<Category>(categories)}
        topics={recordsOf<TrendingTopic>(topics)}
        cities={recordsOf<City>(cities)}
        onToggleCategory={(category) =>
          setForm((f) => ({ ...f, category: toggleById(f.category, category) }))
        }
        onToggleTopic={(topic) => setForm((f) => ({ ...f, topic: toggleById(f.topic, topic) }))}
        onChoosePlace={(place) => change({ location: place })}
        onClose={() => setOpen(undefined)}
      />
      <TagUsersModal
        visible={open === 'tags'}
        users={form.users}
        color={color}
        onToggle={(user: MemberRecord) => setForm((f) => ({ ...f, users: toggleById(f.users, user) }))}
        onClose={() => setOpen(undefined)}
      />
      <SourcesModal
        visible={open === 'sources'}
        sources={form.citations ?? []}
        color={color}
        onToggle={(link) => setForm((f) => ({ ...f, citations: toggleText(f.citations, link) }))}
        onClose={() => setOpen(undefined)}
      />
      <LoadingOverlay visible={isSending} />
    </ScreenFrame>
  );
}

/**
 * The caption box grows with its text from 100 to 220 units high and scrolls inside itself beyond
 * that.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { paddingHorizontal: 16, paddingBottom: 40 },
  categoryRow: { alignItems: 'flex-end' },
  categoryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  categoryText: { color: colors.white, fontWeight: '600', fontSize: 14 },
  caption: {
    minHeight: 100,
    maxHeight: 220,
    fontSize: 16,
    color: colors.black,
    paddingVertical: 8,
    marginBottom: 8,
  },
});
