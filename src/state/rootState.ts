// The whole store's shape, where every slice and screen can name it without reaching the app's wiring.
import type { AuthState } from '../core/store/authState';
import type { AppState } from './AppReducer';

export interface RootState {
  Auth: AuthState;
  App: AppState;
}
