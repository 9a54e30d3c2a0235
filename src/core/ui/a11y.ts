import { Platform, type Role } from 'react-native';

// The states a screen reader hears, as react-native-web renders them: it drops `accessibilityState`,
// so every control states its kind and state through these, one helper per kind.

/** A toggle or one of a set of exclusive choices that are buttons (the rating choices). */
export const pressedProps = (pressed: boolean) =>
  // Phones have no "pressed" state; they announce the chosen one as selected.
  ({ role: 'button', 'aria-pressed': pressed, accessibilityState: { selected: pressed } }) as const;

/** A check box. Space toggles it in the browser through `spaceToggles`. */
export const checkboxProps = (checked: boolean) => ({ role: 'checkbox', 'aria-checked': checked }) as const;

/** A row of a list the member picks from; the list itself carries `listboxProps`. */
export const optionProps = (selected: boolean) => ({ role: 'option', 'aria-selected': selected }) as const;

/** A list of options; `multiple` when more than one may be chosen. */
export const listboxProps = (multiple = false) => ({
  // React Native's role list lacks "listbox"; react-native-web writes the role as given.
  role: 'listbox' as Role,
  'aria-multiselectable': multiple,
});

/** The button that opens a menu or a panel. */
export const expandedProps = (open: boolean) => ({ role: 'button', 'aria-expanded': open }) as const;

/** A key handler for controls the browser does not toggle with Space itself (role checkbox on a div). */
export function spaceToggles(toggle: () => void) {
  return (event: { key: string; preventDefault(): void }) => {
    if (event.key === ' ' || event.key === 'Spacebar') {
      // Space would also scroll the page.
      event.preventDefault();
      toggle();
    }
  };
}

/**
 * A glyph or a drawn digit that is part of a picture: out of the browser's accessibility tree, where
 * it would join the name of the control around it. Phones read the control's label alone anyway.
 */
export const decorativeProps: { 'aria-hidden'?: boolean } =
  Platform.OS === 'web' ? { 'aria-hidden': true } : {};

/**
 * A hair space that ends a text drawn beside another in one control (a count by its label, a tier
 * digit by a name): the browser's visible text joins sibling texts as they are, and the two must
 * stay two words for a label to be seen to hold them.
 */
export const WORD_GAP = Platform.OS === 'web' ? '\u200A' : '';
