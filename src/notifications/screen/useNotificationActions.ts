// What the notification rows do. The list changes only through the store: each step copies the
// list, changes the item in the copy and stores the copy, so the row redraws at once.
import { useCallback } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { NavigateAnywhere } from '../../core/navigation/useNavigateAnywhere';
import { asText, type Loose } from '../../core/records/readers';
import type { PostRecord } from '../../core/records/types';
import type { RootState } from '../../state/rootState';
import {
  acceptForumInvite,
  followUser,
  markNotificationDone,
  processFollowRequest,
  processForumInvite,
  updateNotifications,
} from '../../state/actions';
import type { NotificationItem } from '../../core/records/transformNotifList';
import { awaitsAnswer, numericId, postItem, rowView, type RowButton } from './notificationRows';

type Change = (item: NotificationItem) => NotificationItem;

const textOrNumber = (value: unknown): string | number | undefined =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : undefined;

export function useNotificationActions(navigateTo: NavigateAnywhere, pushTo: NavigateAnywhere) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const profile = useSelector((s: RootState) => s.App.profile);

  /** Stores a copy of the current list with the changed items. */
  const storeChanged = useCallback(
    (ids: Set<NotificationItem['id']>, change: Change) => {
      const items = store.getState().App.notifications;
      dispatch(updateNotifications(items.map((item) => (ids.has(item.id) ? change(item) : item))));
    },
    [dispatch, store],
  );

  const markDone = useCallback(
    (item: NotificationItem) => {
      if (item.id !== null) dispatch(markNotificationDone(item.id));
    },
    [dispatch],
  );

  /** Opening an unread item marks it read once. */
  const markRead = useCallback(
    (item: NotificationItem) => {
      if (item.isRead === true) return;
      storeChanged(new Set([item.id]), (i) => ({ ...i, isRead: true }));
      markDone(item);
    },
    [markDone, storeChanged],
  );

  const open = useCallback(
    (item: NotificationItem) => {
      const { target } = rowView(item);
      switch (target.kind) {
        case 'comments': {
          const post = postItem(item, profile as Loose);
          if (!post) return;
          markRead(item);
          const postRecord = post as unknown as PostRecord;
          navigateTo('Comments', target.isNotif ? { item: postRecord, isNotif: true } : { item: postRecord });
          return;
        }
        case 'profile': {
          markRead(item);
          const userId = numericId(item.userId);
          if (userId !== undefined) navigateTo('Profile', { userId });
          return;
        }
        case 'forum': {
          const forumId = textOrNumber(item.data.forum_id);
          if (forumId === undefined) return;
          markRead(item);
          // A new forum screen each time; in a build without forums no navigator holds it, and
          // this changes nothing.
          pushTo('ForumPosts', { forum: { id: forumId } });
          return;
        }
        case 'post': {
          const postId = numericId(item.data.id);
          if (postId !== undefined) navigateTo('FeedDetails', { postId });
          return;
        }
        default:
      }
    },
    [markRead, navigateTo, profile, pushTo],
  );

  const answer = useCallback(
    (item: NotificationItem, button: RowButton) => {
      const following = button === 'follow' || button === 'acceptFollow';
      storeChanged(new Set([item.id]), (i) => ({
        ...i,
        action_done: true,
        ...(following ? { data: { ...i.data, is_following: true } } : {}),
      }));
      const { data } = item;
      switch (button) {
        case 'follow': {
          const userId = textOrNumber(data.user_id);
          if (userId !== undefined) dispatch(followUser(userId));
          break;
        }
        case 'acceptFollow':
        case 'declineFollow': {
          const requestId = textOrNumber(data.follow_request_id);
          if (requestId !== undefined)
            dispatch(processFollowRequest(requestId, button === 'acceptFollow' ? 'approve' : 'decline'));
          break;
        }
        case 'acceptInvite': {
          const forumId = textOrNumber(data.forum_id);
          if (forumId !== undefined) dispatch(acceptForumInvite(forumId));
          break;
        }
        case 'declineInvite':
          // The server hears of the refusal only through the done mark.
          break;
        case 'acceptJoin':
        case 'declineJoin': {
          const requestId = numericId(data.request_id);
          if (requestId !== undefined)
            dispatch(processForumInvite(requestId, button === 'acceptJoin' ? 'approve' : 'reject'));
          // An approval without its request goes no further; a refusal is still marked done.
          else if (button === 'acceptJoin') return;
          break;
        }
      }
      markDone(item);
    },
    [dispatch, markDone, storeChanged],
  );

  /**
   * Leaving marks every item still unread as read, one done request each, except the requests and
   * invitations still waiting for an answer: a done mark closes them on the server.
   */
  const markAllRead = useCallback(() => {
    const unread = store.getState().App.notifications.filter((item) => item.isRead !== true);
    if (unread.length === 0) return;
    storeChanged(new Set(unread.map((item) => item.id)), (i) => ({ ...i, isRead: true }));
    unread.filter((item) => !awaitsAnswer(item)).forEach(markDone);
  }, [markDone, store, storeChanged]);

  return { open, answer, markAllRead };
}

/** The item's tier for its colours and badge: a number, or its text written as one; 4 without. */
export function itemTier(item: NotificationItem): number {
  const tier = item.user.tier;
  if (typeof tier === 'number' && Number.isFinite(tier)) return tier;
  const text = asText(tier).trim();
  return text !== '' && Number.isFinite(Number(text)) ? Number(text) : 4;
}
