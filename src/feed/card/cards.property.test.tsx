// Whatever the server puts in a page of posts reaches the cards through the real reducer: a post
// card and a comment card draw every such record without throwing.
import fc from 'fast-check';
import { act, cleanup } from '@testing-library/react-native';
import type { PostRecord } from '../../core/records/types';
import { renderFeed } from '../../test/cardHarness';

const anyValue = fc.oneof(fc.jsonValue(), fc.constant(undefined), fc.constant(null));
const oddPicture = fc.oneof(
  anyValue,
  fc.record({ medium_square_crop: anyValue, full_size: anyValue, thumbnail: anyValue }, { requiredKeys: [] }),
);
const oddAuthor = fc.oneof(
  anyValue,
  fc.record(
    { id: anyValue, tier: anyValue, first_name: anyValue, last_name: anyValue, profile_image: oddPicture },
    { requiredKeys: [] },
  ),
);
/** Post-shaped records with any value in any field, and fields missing. */
const oddPost = fc.record(
  {
    id: fc.oneof(fc.integer({ min: 1 }), anyValue),
    author: oddAuthor,
    caption: anyValue,
    created_at: fc.oneof(
      anyValue,
      fc.date({ noInvalidDate: false }).map((d) => String(d)),
    ),
    location: fc.oneof(anyValue, fc.record({ city: anyValue, country: anyValue }, { requiredKeys: [] })),
    media: fc.oneof(
      anyValue,
      fc.array(fc.record({ file: anyValue, media_type: anyValue }, { requiredKeys: [] })),
    ),
    original_post: fc.oneof(anyValue, fc.record({ id: anyValue, author: oddAuthor }, { requiredKeys: [] })),
    citations_count: anyValue,
    comment_count: anyValue,
    share_count: anyValue,
    forum: anyValue,
    user_rating: anyValue,
    rating_counts: anyValue,
    verified_post_type: anyValue,
    hashtags: anyValue,
    tagged_users: anyValue,
    categories: anyValue,
  },
  { requiredKeys: ['id'] },
);

it('a post card draws any record of a page', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(oddPost, { maxLength: 3 }), async (posts) => {
      const feed = renderFeed(posts as unknown as PostRecord[]);
      await act(async () => undefined);
      feed.stop();
      cleanup();
    }),
    // An id that cannot even be turned into text once broke the shared post inside a card.
    { numRuns: 400, examples: [[[{ id: 1, original_post: { id: { toString: [] } } }]]] },
  );
}, 120_000);

it('a comment card draws any record of a page', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(oddPost, { maxLength: 3 }), async (posts) => {
      // FeedCardComment is the post card in comment mode.
      const feed = renderFeed(posts as unknown as PostRecord[], { isComment: true });
      await act(async () => undefined);
      feed.stop();
      cleanup();
    }),
    // An id that cannot even be turned into text once broke the shared post inside a card.
    { numRuns: 400, examples: [[[{ id: 1, original_post: { id: { toString: [] } } }]]] },
  );
}, 120_000);
