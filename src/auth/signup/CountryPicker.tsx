// The country picker opens from a tap on a form's field, which most members make once if ever: its
// code loads the first time it is asked to show.
import { lazyWhenShown } from '../../core/ui/lazyWhenShown';
import type { CountryPickerProps } from './CountryPickerModal';

export type { CountryChoice, CountryPickerProps } from './CountryPickerModal';

export const CountryPicker = lazyWhenShown<CountryPickerProps>(() =>
  import('./CountryPickerModal').then((m) => m.CountryPickerModal),
);
