// The colour table. Screens take every colour from here, the few fixed greys included.
export const colors = {
  blue: '#00A293',
  rose: '#BC1E48',
  yellow: '#efc900',
  green: '#4CBB00',
  primary: '#00A293',
  black: '#000',
  white: '#fff',
  darkGrey: '#273645',
  lightGrey: '#F5F5F5',
  grey: '#959595',
  grey2: '#8D8D8D',
  grey3: '#908F8F',
  // The project's own tones for text, chosen to meet WCAG AA (4.5:1) on white and light grey; the
  // greys above stay for the texts given exactly those tones (tab labels, some placeholders) and lines.
  mainButton: '#007D72',
  secondaryText: '#6B6B6B',
  placeholder: '#707070',
  // Fixed tones of single controls.
  tabLabelFocused: '#282828',
  overlay: 'rgba(0,0,0,0.45)',
  error: '#D0021B',
  // Post card, rating bar and avatars.
  frameGrey: '#C9C9C9',
  ratingSelected: '#E3E3E3',
  selectorGrey: '#E1E1E1',
  selectorMark: '#444',
  viewerBackdrop: 'rgba(0,0,0,0.7)',
  cardBorder: '#E6E6E6',
  markerLight: '#D8D8D8',
  // Selection modal, create-post form.
  modalBackdrop: 'rgba(0,0,0,0.7)',
  loadingBackdrop: 'rgba(0,0,0,0.2)',
  hexGrey: '#E8E8E8',
  hexLightGrey: '#DADADA',
  // Share modal.
  shareOptionGrey: '#EFEFEF',
  // Comments: the comment's box and the trash behind an own comment.
  commentBox: '#EFEFEF',
  trashBackground: '#D0021B',
  // Chat: text on a yellow own bubble, and the others' bubble text.
  chatTextOnYellow: '#444444',
  chatOthersText: '#24204F',
  // Settings: its rows, and the chosen privacy.
  settingsRow: '#F5F5F5',
  privacyChosen: '#E3E3E3',
  switchTrack: '#D0D0D0',
} as const;

export type ColorName = 'blue' | 'rose' | 'yellow' | 'green';

/** The colour name of a member's tier; the match is on the number itself ("1" is not 1). */
export function getColorNameByTier(tier: unknown): ColorName {
  switch (tier) {
    case 1:
      return 'blue';
    case 2:
      return 'rose';
    case 3:
      return 'yellow';
    default:
      return 'green';
  }
}

export const tierColor = (tier: unknown): string => colors[getColorNameByTier(tier)];
