// Icon families. Each family once had one picture per tier colour (search_blue.png, search_rose.png …);
// here one vector glyph per family is tinted with the colour the name stands for.
import React from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import { colors, type ColorName } from '../theme/colors';
import { decorativeProps } from './a11y';

type Glyph = React.ComponentProps<typeof Ionicons>['name'];

const FAMILIES = {
  search: 'search',
  back: 'arrow-back',
  google: 'logo-google',
  apple: 'logo-apple',
  email_letter: 'mail-outline',
  facebook: 'logo-facebook',
  check: 'checkmark',
  close: 'close',
  settings: 'settings-outline',
  notifications: 'notifications-outline',
  share: 'share-social-outline',
  comments: 'chatbubble-outline',
  citation: 'document-attach-outline',
  validate_token: 'checkmark-circle',
  chatter: 'chatbubbles-outline',
  chatter_active: 'chatbubbles',
  informed_opinion: 'bulb-outline',
  informed_opinion_active: 'bulb',
  just_facts: 'checkmark-done-circle-outline',
  just_facts_active: 'checkmark-done-circle',
  more: 'ellipsis-horizontal',
  feed: 'newspaper-outline',
  feed_active: 'newspaper',
  verified: 'shield-checkmark-outline',
  verified_active: 'shield-checkmark',
  post: 'add-circle',
  message: 'chatbubbles-outline',
  message_active: 'chatbubbles',
  camera: 'camera-outline',
  location: 'location-outline',
  link: 'link-outline',
  send: 'send',
  email: 'mail-outline',
  password: 'lock-closed-outline',
  phone_verif: 'phone-portrait-outline',
  question_mark: 'help-circle-outline',
  envelope: 'mail-open-outline',
  calendar: 'calendar-outline',
  chevron_down: 'chevron-down',
  trending: 'trending-up',
  image: 'image-outline',
  user: 'person-outline',
  pin: 'location',
  share_arrow: 'paper-plane',
  circle_with_cross: 'close-circle',
  add: 'add',
  trash: 'trash-outline',
  new_message: 'create-outline',
  right_arrow: 'chevron-forward',
  privacy_public: 'eye-outline',
  privacy_private: 'eye-off-outline',
  // forums
  world_map: 'earth-outline',
  gear: 'settings-sharp',
  forum: 'people-circle-outline',
  forum_post: 'create-outline',
  mute: 'volume-mute-outline',
  unmute: 'volume-high-outline',
  leave: 'exit-outline',
  report: 'flag-outline',
  invite: 'person-add-outline',
  eye: 'eye-outline',
  country: 'earth',
  invited: 'checkmark-circle-outline',
  // Notification types.
  follow: 'person-add',
  forum_member: 'people',
} as const satisfies Record<string, Glyph>;

export type IconFamily = keyof typeof FAMILIES;

export interface IconProps {
  family: IconFamily;
  /** A tier colour name, or any colour of the table. */
  color?: ColorName | keyof typeof colors;
  size?: number;
  testID?: string;
}

export function Icon({ family, color = 'black', size = 20, testID }: IconProps) {
  // A glyph of the icon font: the control around it carries the words.
  return (
    <Ionicons
      name={FAMILIES[family]}
      size={size}
      color={colors[color]}
      testID={testID}
      {...decorativeProps}
    />
  );
}
