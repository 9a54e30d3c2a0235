// Checked by `tsc`, never run: navigate requests the route type must refuse.
import { navigate } from './NavigationService';

export function refusedRequests(): void {
  navigate('Feed');
  navigate('Profile', { userId: 5 });
  navigate('FeedDetails', { id: '42' });
  // @ts-expect-error a route the map does not hold
  navigate('Nowhere');
  // @ts-expect-error a parameter of the wrong type
  navigate('Profile', { userId: 'five' });
  // @ts-expect-error a parameter the route does not take
  navigate('Settings', { userId: 5 });
  // @ts-expect-error a route that cannot open without its parameters
  navigate('Messages');
  // @ts-expect-error another route's parameters
  navigate('Hashtags', { forum: { id: 1 } });
}
