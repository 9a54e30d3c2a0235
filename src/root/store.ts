import {
  combineReducers,
  legacy_createStore as createStore,
  applyMiddleware,
  type Middleware,
  type Reducer,
} from 'redux';
import createSagaMiddleware from 'redux-saga';
import { all, fork } from 'redux-saga/effects';
import { AuthReducer } from '../auth/AuthReducer';
import { authSaga } from '../auth/authSagas';
import { AppReducer } from '../state/AppReducer';
import { appSaga } from '../state/sagas';
import type { RootState } from '../state/rootState';
import type { AnyAction } from '../core/store/types';
import { logFailure } from '../core/logFailure';

// Typed by the declared shape, so the assembled reducers cannot drift from it.
export const combinedReducers: Reducer<RootState, AnyAction> = combineReducers({
  Auth: AuthReducer,
  App: AppReducer,
});

export type { RootState };

export function* mainSaga() {
  yield all([fork(authSaga), fork(appSaga)]);
}

/** A store with its workers running; the app makes one, tests make one each. */
export function createAppStore(preloaded?: Partial<RootState>, extraMiddleware: Middleware[] = []) {
  const sagaMiddleware = createSagaMiddleware({
    onError: (error) => logFailure('effect worker', error),
  });
  const made = createStore(
    combinedReducers,
    preloaded as RootState | undefined,
    applyMiddleware(...extraMiddleware, sagaMiddleware),
  );
  const workers = sagaMiddleware.run(mainSaga);
  // Tests stop the workers of a store they are done with, so its late work cannot reach the next test.
  return Object.assign(made, { stopWorkers: () => workers.cancel() });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

export const store = createAppStore();
