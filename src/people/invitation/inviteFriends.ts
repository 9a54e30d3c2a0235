// The invitation behind every "Invite Friends": the share sheet with the store links of this build.
import { settings } from '../../platform/settings';
import { shareSheet } from '../../platform/share';

export const INVITATION_TITLE = 'Download Vorn app!';
const INVITATION_TEXT = 'Hi! I am inviting you to download the Vorn app. Here is the link: ';

export function invitationMessage(): string {
  return `${INVITATION_TEXT}${settings.appStoreLink} or ${settings.playStoreLink}`;
}

export async function inviteFriends(): Promise<void> {
  try {
    const outcome = await shareSheet.share({ title: INVITATION_TITLE, message: invitationMessage() });
    console.debug('invitation', outcome);
  } catch (error) {
    console.debug('invitation not shared', error);
  }
}
