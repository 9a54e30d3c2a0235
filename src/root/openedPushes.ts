// Push messages the member opens while the app runs in the background. The listener lives as long
// as the process: start-up holds the routes it hears until it leaves; afterwards they are followed
// at once.
import { pushMessaging } from '../platform/push';
import { navigateTo } from '../core/navigation/NavigationService';
import { pushRoute, type PushRoute } from '../notifications/pushRouting';
import { getNotifications } from '../state/actions';

type Dispatch = (action: { type: string }) => unknown;

let holder: ((route: PushRoute) => void) | null = null;
let stop: (() => void) | null = null;

/** Starts listening once for the process; later calls change nothing. */
export function followOpenedPushes(dispatch: Dispatch): void {
  if (stop) return;
  stop = pushMessaging.onNotificationOpenedApp((message) => {
    dispatch(getNotifications());
    const route = pushRoute(message);
    if (holder) holder(route);
    else navigateTo(route);
  });
}

/** While start-up shows, opened messages go to it instead of navigating. Returns the release. */
export function holdOpenedPushes(receive: (route: PushRoute) => void): () => void {
  holder = receive;
  return () => {
    if (holder === receive) holder = null;
  };
}

/** Tests start each case with no listener. */
export function stopFollowingOpenedPushes(): void {
  stop?.();
  stop = null;
  holder = null;
}
