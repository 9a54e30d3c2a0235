// The three pickers of the form: categories (with the member's tier picture of each), trending
// topics and the places near the member.
import React from 'react';
import { StyleSheet } from 'react-native';
import type { Category, City, TrendingTopic } from '../../core/records/types';
import { categoryPicture } from '../../core/records/readers';
import { colors, type ColorName } from '../../core/theme/colors';
import { Icon } from '../../core/ui/icons';
import { CachedImage } from '../../platform/image';
import { FramedAvatar } from '../../core/ui/avatars/FramedAvatar';
import { Hexagon } from '../selection/Hexagon';
import { LazySelectionModal } from '../selection/LazySelectionModal';
import { placeLabel, type PostForm } from './createPostForm';

/**
 * Each name matches one of the selection modals below; a new name needs a modal here and a place
 * in the check CreatePost makes before passing open on.
 */
export type PickerName = 'category' | 'topic' | 'place';

export interface CreatePostPickersProps {
  /**
   * Undefined hides all three pickers, which is also what CreatePost passes while tags or sources
   * are showing.
   */
  open: PickerName | undefined;
  /**
   * Read for the current selections and not changed here.
   */
  form: PostForm;
  tier: unknown;
  color: ColorName;
  categories: Category[];
  topics: TrendingTopic[];
  cities: City[];
  onToggleCategory: (category: Category) => void;
  onToggleTopic: (topic: TrendingTopic) => void;
  /**
   * Replaces the earlier place, since a post has one, while the two toggles above add or remove an
   * entry.
   */
  onChoosePlace: (place: City) => void;
  onClose: () => void;
}

/**
 * Keeps no state. All three modals are rendered and open decides which is visible; a tap goes up
 * through a callback, CreatePost updates the form, and the new selection comes back down as props.
 * The place picker takes a single choice, so a location of null is turned into undefined for it,
 * and its rows read like "Paris, FR" through placeLabel.
 */
export function CreatePostPickers(props: CreatePostPickersProps) {
  const { open, form, tier, color, onClose } = props;
  const tint = colors[color];
  return (
    <>
      <LazySelectionModal<Category>
        visible={open === 'category'}
        title="Select a category"
        data={props.categories}
        selected={form.category ?? []}
        isMultiselect
        renderImage={(category) => {
          // Depends on both the category and the member's tier. Without a picture the grey hexagon
          // is still drawn, so the rows stay aligned.
          const picture = categoryPicture(category, tier);
          return (
            <Hexagon width={40} color={colors.hexGrey} testID={`category-tile-${category.id}`}>
              {picture ? (
                <CachedImage
                  uri={picture}
                  contentFit="contain"
                  style={styles.categoryPicture}
                  testID={`category-picture-${category.id}`}
                />
              ) : null}
            </Hexagon>
          );
        }}
        onSelect={props.onToggleCategory}
        onClose={onClose}
        color={tint}
        testID="category-picker"
      />
      <LazySelectionModal<TrendingTopic>
        visible={open === 'topic'}
        title="Trending topics"
        data={props.topics}
        selected={form.topic ?? []}
        isMultiselect
        renderImage={(topic) => <FramedAvatar uri={topic.image ?? undefined} hideIndicator />}
        onSelect={props.onToggleTopic}
        onClose={onClose}
        color={tint}
        testID="topic-picker"
      />
      <LazySelectionModal<City>
        visible={open === 'place'}
        title="Add location"
        data={props.cities}
        selected={form.location ?? undefined}
        identifier="city"
        getName={placeLabel}
        image={<Icon family="pin" color={color} size={20} />}
        onSelect={props.onChoosePlace}
        onClose={onClose}
        color={tint}
        testID="place-picker"
      />
    </>
  );
}

/**
 * Smaller than the 40-wide hexagon, so a grey rim stays visible around the picture.
 */
const styles = StyleSheet.create({
  categoryPicture: { width: 24, height: 24 },
});
