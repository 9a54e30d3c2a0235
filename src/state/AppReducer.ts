import type { AnyAction } from '../core/store/types';

export type AppState = Record<string, unknown>;

export const initialAppState: AppState = {};

export function AppReducer(state: AppState = initialAppState, _action: AnyAction): AppState {
  return state;
}
