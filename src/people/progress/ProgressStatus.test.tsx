/*
 * Checks the progress figures first as plain calculations, then through the mounted screen. The
 * screen tests play the server: they render, dispatch the success or error action for the progress
 * request by hand, and read what is drawn from the store afterwards. No reply comes unless a test
 * dispatches it, which is why the spinner can be observed in between. Each screen test ends by
 * stopping its harness.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { errorType, requestType, successType } from '../../core/store/actionNames';
import * as T from '../../state/actionTypes';
import { renderPeopleScreen } from '../../test/peopleHarness';
import { progressFigures } from './progressFigures';
import { ProgressStatus } from './ProgressStatus';

describe('the figures of a progress card', () => {
  // Each row gives the pair, whether it is shown with a decimal, and the expected current,
  // required, percentage and fill. For 4.26 of 4.5 the share is 94.67 %, floored to 94, while the
  // text rounds 42.6 tenths to 43 and shows 4.3. With 15 of 10 the percentage stays 150 but the
  // fill stops at 100, so the bar cannot outgrow its track.
  it.each<[string, unknown, boolean, [string, string, number, number]]>([
    ['7 of 10 rated posts', { current: 7, required: 10 }, false, ['7', '10', 70, 70]],
    ['an average of 4.26 of 4.5', { current: 4.26, required: 4.5 }, true, ['4.3', '4.5', 94, 94]],
    ['a half rounds up', { current: 4.25, required: 5 }, true, ['4.3', '5', 85, 85]],
    ['more than required', { current: 15, required: 10 }, false, ['15', '10', 150, 100]],
    ['a share just under a whole percent', { current: 0.29, required: 1 }, true, ['0.3', '1', 29, 29]],
    ['nothing required', { current: 3, required: 0 }, false, ['3', '0', 0, 0]],
    ['a missing pair', undefined, false, ['0', '0', 0, 0]],
    ['odd values', { current: 'x', required: null }, true, ['0', '0', 0, 0]],
  ])('%s', (_case, pair, isDecimal, [current, required, percentage, fill]) => {
    expect(progressFigures(pair, isDecimal)).toEqual({ current, required, percentage, fill });
  });
});

describe('the progress screen', () => {
  const render = () => renderPeopleScreen({ screen: ProgressStatus, route: 'ProgressStatus' });

  it('asks for the progress, spins until it comes, then shows both cards', () => {
    const harness = render();
    // The request goes out on mount, without any press.
    expect(harness.sent(requestType(T.APP_GET_PROGRESS))).toHaveLength(1);
    expect(screen.getByTestId('progress-loading')).toBeOnTheScreen();
    harness.dispatch({
      type: successType(T.APP_GET_PROGRESS),
      payload: {
        current_tier: 2,
        rated_posts: { current: 7, required: 10 },
        average_rating: { current: 4.26, required: 4.5 },
      },
    });
    // Both cards use the same test ids inside, such as progress-values, so each lookup has to be
    // scoped to one card.
    const rated = within(screen.getByTestId('progress-Rated Posts'));
    expect(rated.getByTestId('progress-values')).toHaveTextContent('7 / 10');
    expect(rated.getByTestId('progress-percentage')).toHaveTextContent('70%');
    expect(rated.getByTestId('progress-fill')).toHaveStyle({ width: '70%' });
    const average = within(screen.getByTestId('progress-Average Rating'));
    expect(average.getByTestId('progress-values')).toHaveTextContent('4.3 / 4.5');
    expect(average.getByTestId('progress-percentage')).toHaveTextContent('94%');
    // Tier 2 runs from its own badge to tier 3's.
    expect(rated.getByTestId('badge-tier2')).toBeOnTheScreen();
    expect(rated.getByTestId('badge-tier3')).toBeOnTheScreen();
    expect(rated.getByTestId('logo-rose')).toBeOnTheScreen();
    harness.stop();
  });

  it('shows the text the server answers instead of the cards', () => {
    const harness = render();
    harness.dispatch({
      type: successType(T.APP_GET_PROGRESS),
      payload: 'You have reached the Vorn Verified tier.',
    });
    expect(screen.getByTestId('progress-message')).toHaveTextContent(
      'You have reached the Vorn Verified tier.',
    );
    // A text answer replaces the cards entirely; it is not shown beside them.
    expect(screen.queryByTestId('progress-Rated Posts')).toBeNull();
    harness.stop();
  });

  it('shows a failed request instead of spinning, and asks again on "Try Again"', () => {
    const harness = render();
    harness.dispatch({ type: errorType(T.APP_GET_PROGRESS), error: { response: { status: 500 } } });
    expect(screen.queryByTestId('progress-loading')).toBeNull();
    expect(screen.getByText('Unable to get progress.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    // Two in total: one from mounting and one from the press.
    expect(harness.sent(requestType(T.APP_GET_PROGRESS))).toHaveLength(2);
    // The spinner returns only if the new request clears the failure flag in the store, so this
    // covers the reducer as well as the button.
    expect(screen.getByTestId('progress-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Unable to get progress.')).toBeNull();
    // An answer with just a tier still draws the cards, because missing pairs count as 0.
    harness.dispatch({ type: successType(T.APP_GET_PROGRESS), payload: { current_tier: 1 } });
    expect(screen.getByTestId('progress-Rated Posts')).toBeOnTheScreen();
    harness.stop();
  });

  // From tier 3 up the next badge is the verified one. Tier 4 and a missing tier match none of the
  // numbered cases, so both ends fall through to verified.
  it.each<[unknown, string, string]>([
    [3, 'badge-tier3', 'badge-verified'],
    [4, 'badge-verified', 'badge-verified'],
    [undefined, 'badge-verified', 'badge-verified'],
  ])('tier %p runs from %s to %s', (tier, from, to) => {
    const harness = render();
    harness.dispatch({ type: successType(T.APP_GET_PROGRESS), payload: { current_tier: tier } });
    // The pattern matches any badge and the results come in tree order, so the comparison checks
    // which end each badge is on as well as which badges are there.
    const badges = within(screen.getByTestId('progress-Rated Posts')).getAllByTestId(/^badge-/);
    expect(badges.map((b) => b.props.testID)).toEqual([from, to]);
    harness.stop();
  });
});
