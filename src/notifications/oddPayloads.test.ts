// Whatever the server or the messaging service sends, nothing here may throw.
import fc from 'fast-check';
import { AuthReducer, initialAuthState } from '../auth/AuthReducer';
import * as authTypes from '../auth/authActionTypes';
import { pushDouble } from '../platform/push/memory';
import { commentRecordFromMessage, pushRoute } from './pushRouting';
import { registerPushHandlers } from './pushService';
import { transformNotifList } from '../core/records/transformNotifList';

// Swallows console.debug calls, which thousands of generated payloads could otherwise turn into a
// flood of output.
beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * Covers null, booleans, numbers, strings, arrays and nested objects, but never undefined; absent
 * fields come from the empty `requiredKeys` below.
 */
const json = fc.jsonValue();
/**
 * Mixed with arbitrary JSON for `type`, since a random string would hardly ever equal
 * 'post_rating' and the code behind a known type would go almost untested.
 */
const EVENT_TYPES = [
  'comment',
  'post_rating',
  'comment_rating',
  'forum_post_rating',
  'joined_forum',
  'shared_post',
  'x',
];

/** A server notification record with arbitrary JSON in any place. */
const notificationRecord = fc.record(
  {
    id: json,
    message_title: json,
    message_body: json,
    action_done: json,
    data: fc.oneof(
      json,
      fc.record(
        {
          type: fc.oneof(fc.constantFrom(...EVENT_TYPES), json),
          created_at: fc.oneof(
            fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
            json,
          ),
          post_rating_id: fc.oneof(fc.constantFrom('1', '2'), json),
          comment_rating_id: fc.oneof(fc.constantFrom('1', '2'), json),
          rating_type: json,
          user_id: json,
          tier: json,
        },
        { requiredKeys: [] },
      ),
    ),
  },
  { requiredKeys: [] },
);

/** A push message whose fields are arbitrary: texts where the service sends texts, or anything. */
const pushMessage = fc.oneof(
  json,
  fc.record(
    {
      notification: fc.oneof(json, fc.record({ title: json, body: json }, { requiredKeys: [] })),
      data: fc.oneof(
        json,
        fc.record(
          {
            type: fc.oneof(fc.constantFrom(...EVENT_TYPES, 'new_forum_post'), json),
            post: fc.oneof(
              json.map((v) => JSON.stringify(v)),
              fc.string(),
              json,
            ),
            forum_id: json,
            tier: json,
            user_name: json,
          },
          { requiredKeys: [] },
        ),
      ),
    },
    { requiredKeys: [] },
  ),
);

/**
 * Taken from the module's exports, so a newly exported action type is tested without a change
 * here.
 */
const ALL_AUTH_TYPES = Object.values(authTypes);

// A throw needs no expectation of its own: it fails the property, and fast-check then shrinks the
// payload to a smaller one that still fails.
describe('odd payloads never throw', () => {
  it('AuthReducer takes any action fields of any auth type', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...ALL_AUTH_TYPES),
        fc.dictionary(
          fc.constantFrom('user', 'accessToken', 'token', 'error', 'countries', 'isLoading', 'visible'),
          json,
        ),
        (type, fields) => {
          // Starts from the initial state each time, so one action alone must not spoil the state:
          // `countries: 5` or `isLoading: "x"` in the fields still has to leave an array and a
          // boolean.
          const state = AuthReducer(initialAuthState, { ...fields, type });
          expect(Array.isArray(state.countries)).toBe(true);
          expect(typeof state.isLoading).toBe('boolean');
        },
      ),
    );
  });

  it('transformNotifList takes any list of records, and any value at all', () => {
    fc.assert(
      fc.property(fc.oneof(fc.array(notificationRecord), json), (results) => {
        const items = transformNotifList(results);
        // Undefined is an accepted answer, as `results` may be no list at all. When there is a
        // list, every item needs a description that is text.
        if (items !== undefined) {
          expect(Array.isArray(items)).toBe(true);
          for (const item of items) expect(typeof item.description).toBe('string');
        }
      }),
      { numRuns: 1000 },
    );
  });

  it('merging keeps one post rating per id and never adds items', () => {
    fc.assert(
      fc.property(fc.array(notificationRecord, { minLength: 1 }), (results) => {
        const items = transformNotifList(results) ?? [];
        expect(items.length).toBeLessThanOrEqual(results.length);
        // Ids are often drawn from just '1' and '2', so duplicates are common: '1', '1', '2' must
        // come out with each id once, as a set of two against a list of three would fail. Ids that
        // are not strings are left out of this check.
        const ratingIds = items
          .filter((item) => item.type === 'post_rating' && typeof item.data.post_rating_id === 'string')
          .map((item) => item.data.post_rating_id);
        expect(new Set(ratingIds).size).toBe(ratingIds.length);
      }),
    );
  });

  it('pushRoute and the pending comment record take any message', () => {
    fc.assert(
      fc.property(pushMessage, (message) => {
        // `post` may be valid JSON text, text that does not parse, or a raw value, and each must
        // still lead to one of these three screens.
        const { route } = pushRoute(message);
        expect(['Comments', 'ForumPosts', 'Notifications']).toContain(route);
        // No record is a valid outcome; one that is returned must have a numeric id, whatever the
        // message carried.
        const record = commentRecordFromMessage(message);
        if (record !== undefined) expect(typeof record.id).toBe('number');
      }),
      { numRuns: 2000 },
    );
  });

  it('the background handler takes any message', async () => {
    // Registered once, before the first delivery, and shared by all the runs.
    registerPushHandlers();
    await fc.assert(
      fc.asyncProperty(pushMessage, async (message) => {
        // The cast lets any JSON past the parameter type. A handler that rejects fails here just
        // like one that resolves to a value.
        await expect(pushDouble.deliverBackground(message as never)).resolves.toBeUndefined();
      }),
      { numRuns: 1000 },
    );
  });
});
