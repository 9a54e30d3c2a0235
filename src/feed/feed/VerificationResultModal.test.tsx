/*
 * Renders the feed screen through the harness with a chosen verification_status, so the hook that
 * decides and the modal that shows are exercised together. The tests read the drawn texts and
 * badge, press the button, and look at the update requests the harness recorded. Later server
 * answers are played in by dispatching the profile's success action. The modal's code loads on
 * first showing, so the first look at it has to wait, while later ones can be immediate.
 */
import { Text } from 'react-native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { requestType, successType } from '../../core/store/actionNames';
import { APP_GET_PROFILE, APP_UPDATE_PROFILE } from '../../state/actionTypes';
import { MEMBER, renderFeedScreen } from '../../test/feedHarness';

/**
 * Written out again instead of imported: the modal keeps its list private, and a changed wording
 * there fails the text tests until it is changed here too.
 */
const GUIDELINES = [
  'Always seek to create posts and interact with other members in a way that fosters critical thinking and a culture of respect for one another',
  'Ensure you do your absolute best to share trustworthy, accurate, and high-quality news that will also engage your readers.',
];

/** Every text of the modal but the badge's, top to bottom, exactly as drawn. */
const shownTexts = () =>
  within(screen.getByTestId('verification-result'))
    .UNSAFE_getAllByType(Text)
    .filter((t) => t.props.testID !== 'badge-avatar-tier')
    .map((t) => t.props.children)
    .filter((c): c is string => typeof c === 'string');

/**
 * The data of the profile updates requested since this render, so its length also tells how often
 * an acknowledgement was sent.
 */
const acknowledgements = (h: ReturnType<typeof renderFeedScreen>) =>
  h.sent(requestType(APP_UPDATE_PROFILE)).map((a) => a.data);

describe('VerificationResultModal', () => {
  it('tells an approved member, in order, with the verified badge', async () => {
    const h = renderFeedScreen({ profile: { ...MEMBER, verification_status: 1 }, posts: [] });
    // The modal's code loads when it is first shown.
    await screen.findByTestId('verification-result');
    expect(screen.getByTestId('verification-approved')).toBeTruthy();
    // The whole list is compared, so a missing, extra or reordered line fails, as does a lost
    // space at either end of the heading.
    expect(shownTexts()).toEqual([
      ' Congratulations Dana Demo! You are now a Vorn Verified user! ',
      'Please note that your Vorn Verified status is subject to change if post quality and ratings do not remain at a Vorn Verified level.',
      'Please keep up the good work of remaining balanced as you strive to share informed and fact-filled news!',
      'Here are some guidelines to ensure your experience is the best it can be:',
      ...GUIDELINES,
      'Acknowledge',
    ]);
    // Status 1 makes the modal pass tier 4 in place of the member's own, which the badge draws as
    // a tick.
    expect(
      within(screen.getByTestId('verification-result')).getByTestId('badge-avatar-tier'),
    ).toHaveTextContent('✓');
    h.stop();
  });

  it('tells a rejected member, with their own tier on the badge', async () => {
    const h = renderFeedScreen({ profile: { ...MEMBER, verification_status: 2 }, posts: [] });
    // The modal's code loads when it is first shown.
    await screen.findByTestId('verification-result');
    expect(screen.getByTestId('verification-rejected')).toBeTruthy();
    expect(shownTexts()).toEqual([
      'Hi Dana Demo, we received your request',
      'Thank you for submitting a request to join the verified community. Unfortunately, we are unable to approve the request at this time.',
      'We appreciate your eagerness to join the verified community. We may afford you the opportunity to re-submit your request in the future!',
      ...GUIDELINES,
      'Acknowledge',
    ]);
    expect(
      within(screen.getByTestId('verification-result')).getByTestId('badge-avatar-tier'),
    ).toHaveTextContent('2');
    h.stop();
  });

  // A result is strictly the number 1 or 2, so the text '1' counts as none; the cast to 0 only
  // gets the odd values past the type checker.
  it.each([0, 3, undefined, '1'])('shows nothing for the status %p', (status) => {
    const h = renderFeedScreen({ profile: { ...MEMBER, verification_status: status as 0 }, posts: [] });
    expect(screen.queryByTestId('verification-result')).toBeNull();
    h.stop();
  });

  it('sends status 0 once when acknowledged, and stays closed while the profile still says approved', async () => {
    const h = renderFeedScreen({ profile: { ...MEMBER, verification_status: 1 }, posts: [] });
    // The modal's code loads when it is first shown.
    await screen.findByTestId('verification-result');
    const button = screen.getByTestId('verification-acknowledge');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(screen.queryByTestId('verification-result')).toBeNull();
    // Two presses, one request: the first records status 1 as acknowledged, and the hook sends
    // nothing again for a recorded status.
    expect(acknowledgements(h)).toEqual([{ id: 7, verification_status: 0 }]);

    // A profile reload that crosses the acknowledgement on its way.
    h.dispatch({ type: successType(APP_GET_PROFILE), payload: { ...MEMBER, verification_status: 1 } });
    // The new profile object runs the hook's effect again, but its status 1 equals the
    // acknowledged one, so the modal stays closed.
    expect(screen.queryByTestId('verification-result')).toBeNull();
    // The server's answer.
    h.dispatch({ type: successType(APP_GET_PROFILE), payload: { ...MEMBER, verification_status: 0 } });
    expect(screen.queryByTestId('verification-result')).toBeNull();
    expect(acknowledgements(h)).toHaveLength(1);
    h.stop();
  });

  // Status 3 opens nothing, 2 opens the modal and is acknowledged, then 1 differs from the
  // remembered 2 and opens it again.
  it('shows a result that arrives later, after an earlier one was acknowledged', async () => {
    const h = renderFeedScreen({ profile: { ...MEMBER, verification_status: 3 }, posts: [] });
    expect(screen.queryByTestId('verification-result')).toBeNull();
    h.dispatch({ type: successType(APP_GET_PROFILE), payload: { ...MEMBER, verification_status: 2 } });
    fireEvent.press(await screen.findByTestId('verification-acknowledge'));
    h.dispatch({ type: successType(APP_GET_PROFILE), payload: { ...MEMBER, verification_status: 1 } });
    expect(screen.getByTestId('verification-approved')).toBeTruthy();
    expect(acknowledgements(h)).toEqual([{ id: 7, verification_status: 0 }]);
    h.stop();
  });

  it('leaves out a last name of "-"', async () => {
    const h = renderFeedScreen({ profile: { ...MEMBER, last_name: '-', verification_status: 2 }, posts: [] });
    // The modal's code loads when it is first shown.
    await screen.findByTestId('verification-result');
    // The heading is the first text after the badge's; no space is left before the comma, since
    // the dropped part is not joined.
    expect(shownTexts()[0]).toBe('Hi Dana, we received your request');
    h.stop();
  });
});
