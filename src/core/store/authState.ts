// The Auth slice's shape, beneath both slices so the store's shape can name it.

export interface Country {
  code: string;
  name: string;
}

export interface AuthState {
  user: Record<string, unknown> | undefined;
  accessToken: string | undefined;
  isLoading: boolean;
  isSubmitted: boolean;
  popupVisible: boolean;
  countries: Country[];
  errors: Record<string, unknown>;
}
