import type { AnyAction } from '../core/store/types';

export interface AuthState {
  user: Record<string, unknown> | undefined;
  accessToken: string | undefined;
  isLoading: boolean;
  isSubmitted: boolean;
  popupVisible: boolean;
  countries: { code: string; name: string }[];
  errors: Record<string, unknown>;
}

export const initialAuthState: AuthState = {
  user: undefined,
  accessToken: undefined,
  isLoading: false,
  isSubmitted: false,
  popupVisible: false,
  countries: [],
  errors: {},
};

export function AuthReducer(state: AuthState = initialAuthState, _action: AnyAction): AuthState {
  return state;
}
