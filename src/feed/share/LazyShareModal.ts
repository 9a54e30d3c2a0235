// The share dialog as the feed hosts it: its code (and the post card copy, the options and the
// messenger picker behind them) loads the first time a member opens it. Should the code not
// arrive, the dialog closes, so the next tap on share tries again.
import { lazyWhenShown } from '../../core/ui/lazyWhenShown';

export const LazyShareModal = lazyWhenShown(
  () => import('./ShareModal').then((m) => m.ShareModal),
  ({ onClose }, reason) => {
    console.debug('the share dialog failed to load', reason);
    onClose();
  },
);
