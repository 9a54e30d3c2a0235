// Opens the post or forum that the launch address points to, once per feed screen. iOS also
// hands over addresses that arrive while the app runs; on Android the navigator takes those.
import { useEffect, useRef } from 'react';
import { navigate, navigateThrough } from '../../core/navigation/NavigationService';
import { takeHeldLink } from '../../core/navigation/heldLink';
import type { RouteParams } from '../../core/navigation/routes';
import { device } from '../../platform/device';
import { links } from '../../platform/links';
import { launchLinkTarget } from './launchLink';

export interface PostOpener {
  navigate(route: 'FeedDetails', params: RouteParams['FeedDetails']): void;
}

export function useLaunchLink(navigation: PostOpener): void {
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;

  useEffect(() => {
    let isCurrent = true;
    const open = (url: string | null) => {
      const target = launchLinkTarget(url);
      if (!target || !isCurrent) return;
      if (target.route === 'Forums') {
        navigate('Forums');
        return;
      }
      if (target.route === 'ForumPosts') {
        // Only builds with the forum screens reach them; the service ignores a route it cannot reach.
        // The forum opens over the member's forums, where back leads.
        navigateThrough('Forums', 'ForumPosts', { forum: { id: target.forumId } });
        return;
      }
      // `id` as well: the browser's address bar shows the post by it, as after a link path.
      navigationRef.current.navigate('FeedDetails', { id: target.postId, postId: target.postId });
    };
    const held = takeHeldLink();
    if (held) open(held);
    else links.getInitialURL().then(open, (e: unknown) => console.debug('no launch address', e));
    const stopListening = device.platform === 'ios' ? links.addURLListener(open) : undefined;
    return () => {
      isCurrent = false;
      stopListening?.();
    };
  }, []);
}
