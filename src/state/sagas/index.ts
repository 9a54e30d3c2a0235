// Every App worker, started side by side with the store.
import { all } from 'redux-saga/effects';
import { feedWatchers } from './feed';
import { forumWatchers } from './forums';
import { notificationWatchers } from './notifications';
import { offlineCopyWatchers } from './offlineCopy';
import { peopleWatchers } from './people';

export function* appSaga(): Generator {
  yield all([
    ...feedWatchers(),
    ...peopleWatchers(),
    ...forumWatchers(),
    ...notificationWatchers(),
    ...offlineCopyWatchers(),
  ]);
}
