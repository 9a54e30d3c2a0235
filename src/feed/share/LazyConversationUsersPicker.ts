// The people picker of "Share in Messenger", with the selection modal it draws: loaded the first
// time it opens. Should the code not arrive, the picker closes, so the next opening tries again.
import { lazyWhenShown } from '../../core/ui/lazyWhenShown';

export const LazyConversationUsersPicker = lazyWhenShown(
  () => import('./ConversationUsersPicker').then((m) => m.ConversationUsersPicker),
  ({ setVisible }, reason) => {
    console.debug('the people picker failed to load', reason);
    setVisible(false);
  },
);
