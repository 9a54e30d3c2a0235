// The three filter pickers of explore, in the member's tier colour. Every way of closing one
// (its button, the backdrop, the cross, system back) applies the filter.
import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import type { Category, TrendingTopic } from '../core/records/types';
import { asText, pictureUrl } from '../core/records/readers';
import { colors } from '../core/theme/colors';
import { CachedImage } from '../platform/image';
import { Hexagon } from '../feed/selection/Hexagon';
import { LazySelectionModal } from '../feed/selection/LazySelectionModal';
import { HexPicture } from './HexPicture';
import { POST_TYPES, sortedCategories, type FilterSelection, type PostTypeChoice } from './exploreFilters';

/**
 * A single value names the open picker, so two can never be visible together; undefined means that
 * none is.
 */
export type ExplorePicker = 'type' | 'category' | 'topic';

/**
 * The selection is owned by the caller. A toggle reports the one entry pressed and expects an
 * updated selection back through the props; onClose is the single signal that choosing is over,
 * with no separate way to cancel.
 */
export interface ExplorePickersProps {
  open: ExplorePicker | undefined;
  selection: FilterSelection;
  categories: Category[];
  topics: TrendingTopic[];
  colour: string;
  onToggleType: (choice: PostTypeChoice) => void;
  onToggleCategory: (category: Category) => void;
  onToggleTopic: (topic: TrendingTopic) => void;
  onClose: () => void;
}

/**
 * All three modals are rendered side by side and differ in their visible flag, so changing open
 * from one value to another hides one and shows the next in the same render.
 */
export function ExplorePickers(props: ExplorePickersProps) {
  const { open, selection, colour, onClose } = props;
  // sortedCategories works on a copy, so the caller's array keeps its order. The memo sorts again
  // only when a new array is passed, not on each toggle.
  const categories = useMemo(() => sortedCategories(props.categories), [props.categories]);
  return (
    <>
      <LazySelectionModal<PostTypeChoice>
        visible={open === 'type'}
        title="Select a post type"
        data={POST_TYPES}
        selected={selection.verified_post_type}
        isMultiselect
        ListBottom
        onSelect={props.onToggleType}
        onClose={onClose}
        color={colour}
        testID="post-type-picker"
      />
      <LazySelectionModal<Category>
        visible={open === 'category'}
        title="Select a category"
        data={categories}
        selected={selection.category}
        isMultiselect
        renderImage={(category) => {
          // A category without picture text still gets its grey hexagon, left empty, so the rows
          // stay aligned.
          const picture = asText(category.tier_1);
          return (
            <Hexagon width={40} color={colors.hexGrey}>
              {picture ? (
                <CachedImage uri={picture} contentFit="contain" style={styles.categoryPicture} />
              ) : null}
            </Hexagon>
          );
        }}
        onSelect={props.onToggleCategory}
        onClose={onClose}
        color={colour}
        testID="explore-category-picker"
      />
      <LazySelectionModal<TrendingTopic>
        visible={open === 'topic'}
        title="Trending Topics"
        data={props.topics}
        selected={selection.topics}
        isMultiselect
        renderImage={(topic) => (
          <HexPicture uri={pictureUrl(topic.image)} testID={`topic-picture-${topic.id}`} />
        )}
        onSelect={props.onToggleTopic}
        onClose={onClose}
        color={colour}
        testID="explore-topic-picker"
      />
    </>
  );
}

/**
 * The picture is 16 narrower than its hexagon of width 40, which keeps it off the slanted edges.
 */
const styles = StyleSheet.create({
  categoryPicture: { width: 24, height: 24 },
});
