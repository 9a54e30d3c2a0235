/*
 * Runs inviteFriends against the in-memory settings and share sheet, then compares what the sheet
 * recorded.
 */
import { settingsDouble } from '../../platform/settings/memory';
import { shareSheetDouble } from '../../platform/share/memory';
import { inviteFriends } from './inviteFriends';

describe('the app invitation', () => {
  it('shares the title and the text with the two store links of the build', async () => {
    settingsDouble.set({
      appStoreLink: 'https://apps.example/vorn',
      playStoreLink: 'https://play.example/vorn',
    });
    // inviteFriends only logs the outcome, so a dismissed sheet doesn't reject, and the share is
    // recorded all the same.
    shareSheetDouble.answer('dismissed');
    await inviteFriends();
    expect(shareSheetDouble.shared).toEqual([
      {
        title: 'Download Vorn app!',
        message:
          'Hi! I am inviting you to download the Vorn app. Here is the link: https://apps.example/vorn or https://play.example/vorn',
      },
    ]);
  });
});
