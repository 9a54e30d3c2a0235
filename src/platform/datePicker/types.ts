/**
 * A date picker that the caller shows and hides. `onChange` gets each date chosen; nothing (undefined)
 * means the member dismissed the picker without choosing, which clears the date where the platform's
 * dialog works that way (Android).
 */
export interface DatePickerProps {
  visible: boolean;
  onClose: () => void;
  /** The date shown when the picker opens; today when none. */
  value?: Date;
  onChange: (date?: Date) => void;
  maximumDate?: Date;
  testID?: string;
}
