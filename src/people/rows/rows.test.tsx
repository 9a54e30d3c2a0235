/*
 * Renders people rows inside a test screen and checks what a press does to the label, the colours
 * and the recorded follow requests. The follow row draws its new state straight from the press, so
 * most cases press first and read the button afterwards, without any server answer. Where the
 * server's word matters, the test dispatches the profile success action itself and reads the label
 * again. The plain row keeps no such state: its caller owns the done flag and the labels. The
 * harness returned by each render records the actions sent and is stopped at the end of the test.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import type { MemberRecord } from '../../core/records/types';
import { requestType, successType } from '../../core/store/actionNames';
import { APP_FOLLOW_USER, APP_GET_USER_PROFILE } from '../../state/actionTypes';
import { ME, renderPeopleScreen } from '../../test/peopleHarness';
import { FollowUserRow } from './FollowUserRow';
import { UserRow } from './UserRow';

const ADA: MemberRecord = { id: 12, tier: 1, first_name: 'Ada', last_name: 'Lovelace', country: 'UK' };

/**
 * The profile is the signed-in member, which decides whether a button is drawn at all; ME is the
 * ordinary case.
 */
function renderRow(item: MemberRecord, profile = ME) {
  const Screen = () => <FollowUserRow item={item} />;
  return renderPeopleScreen({ screen: Screen, route: 'UsersSearch', profile });
}

const button = (id: number) => screen.getByTestId(`user-row-button-${id}`);
/**
 * Reduces the recorded follow requests to member ids, so one comparison checks both how many were
 * sent and for whom.
 */
const follows = (h: ReturnType<typeof renderRow>) => h.sent(requestType(APP_FOLLOW_USER)).map((a) => a.id);

describe('the follow row', () => {
  // Each list holds the label before any press and then the label after each one, so n labels mean
  // n - 1 presses. A public member flips between two labels, while a private one moves to
  // "Requested" and stays there, although further presses still send a follow.
  it.each<[string, Partial<MemberRecord>, string[]]>([
    ['a public member not followed', {}, ['Follow', 'Following', 'Follow', 'Following']],
    ['a followed public member', { is_followed: true }, ['Following', 'Follow', 'Following']],
    [
      'a followed private member',
      { is_followed: true, is_private: true },
      ['Following', 'Request to Follow', 'Requested', 'Requested'],
    ],
    ['a private member not followed', { is_private: true }, ['Request to Follow', 'Requested', 'Requested']],
    ['a member already requested', { requested: true, is_private: true }, ['Requested', 'Requested']],
  ])('%s reads %j press after press, each press sending a follow', (_case, fields, labels) => {
    const harness = renderRow({ ...ADA, ...fields });
    labels.forEach((label, i) => {
      expect(button(12)).toHaveTextContent(label);
      // The last label is only read. With four labels the button is pressed three times, and the
      // expected ids are [12, 12, 12].
      if (i < labels.length - 1) fireEvent.press(button(12));
    });
    expect(follows(harness)).toEqual(Array(labels.length - 1).fill(12));
    harness.stop();
  });

  // From the press alone the row cannot tell whether a private member's request was withdrawn or
  // approved, so it reads "Requested" in both cases. Only the record read afterwards separates
  // them.
  it.each<[string, Partial<MemberRecord>, Partial<MemberRecord>, string, string]>([
    [
      'a pending request, withdrawn by the press',
      { requested: true, is_private: true },
      { requested: false, is_private: true, is_followed: false },
      'Requested',
      'Request to Follow',
    ],
    [
      'a request the member approved at once',
      { is_private: true },
      { requested: false, is_private: true, is_followed: true },
      'Requested',
      'Following',
    ],
  ])(
    '%s: once the member is read again the row shows what the server says',
    (_c, fields, reread, until, after) => {
      const harness = renderRow({ ...ADA, ...fields });
      fireEvent.press(button(12));
      expect(follows(harness)).toEqual([12]);
      expect(button(12)).toHaveTextContent(until);
      // Plays the server's answer to a profile read: dataId names the member and the payload
      // carries the whole record, whose requested and is_followed values replace what the press
      // had assumed.
      harness.dispatch({
        type: successType(APP_GET_USER_PROFILE),
        dataId: 12,
        payload: { ...ADA, ...reread },
      });
      expect(button(12)).toHaveTextContent(after);
      harness.stop();
    },
  );

  it('draws the done state white on grey with the white logo, the other on light grey with the tier logo', () => {
    const harness = renderRow(ADA);
    expect(screen.getByTestId('logo-blue')).toBeOnTheScreen();
    expect(button(12)).toHaveStyle({ backgroundColor: '#EFEFEF' });
    fireEvent.press(button(12));
    expect(screen.getByTestId('logo-white')).toBeOnTheScreen();
    expect(button(12)).toHaveStyle({ backgroundColor: '#959595' });
    harness.stop();
  });

  it.each<[string, MemberRecord, object]>([
    ['the own row', { ...ADA, id: 5 }, ME],
    ['any row for an administrator', ADA, { ...ME, isAdmin: true }],
  ])('%s has no button', (_case, item, profile) => {
    const harness = renderRow(item, profile);
    expect(screen.queryByTestId(`user-row-button-${item.id}`)).toBeNull();
    // The name proves that the row was drawn, so the missing button is not just an empty screen.
    expect(screen.getByText('Ada Lovelace')).toBeOnTheScreen();
    harness.stop();
  });

  // The country is blanked here, so the name stands alone. An empty and an undefined name both
  // become "Unknown", while a last name "-" is left out: "Ada" and "-" give "Ada".
  it.each<[Partial<MemberRecord>, string]>([
    [{ first_name: '', last_name: '' }, 'Unknown Unknown'],
    [{ first_name: 'Ada', last_name: '-' }, 'Ada'],
    [{ first_name: undefined, last_name: 'Lovelace' }, 'Unknown Lovelace'],
  ])('names %j as %p', (names, shown) => {
    const harness = renderRow({ ...ADA, ...names, country: '' });
    expect(screen.getByRole('button', { name: shown })).toBeOnTheScreen();
    expect(screen.queryByText('UK')).toBeNull();
    harness.stop();
  });

  it('opens the member from the picture and name, and shows the country', () => {
    const harness = renderRow(ADA);
    expect(screen.getByText('UK')).toBeOnTheScreen();
    // A string name must match in full, so this finds the picture and name, not the follow button,
    // whose own label also contains the member's name.
    fireEvent.press(screen.getByRole('button', { name: 'Ada Lovelace' }));
    expect(screen.getByTestId('opened-Profile')).toHaveTextContent('{"userId":12}');
    harness.stop();
  });
});

describe('the plain row', () => {
  it("shows the caller's labels and calls back with the id in either state", () => {
    const pressed: number[] = [];
    const Screen = () => {
      // The done flag lives in the caller; the row only draws it. Without this state the label
      // would stay "Add" after a press.
      const [isDone, setDone] = React.useState(false);
      return (
        <UserRow
          item={{ ...ADA, requested: true }}
          buttonText="Add"
          doneButtonText="Added"
          isDone={isDone}
          onButtonPress={(id) => {
            pressed.push(id);
            setDone(!isDone);
          }}
        />
      );
    };
    const harness = renderPeopleScreen({ screen: Screen, route: 'UsersSearch' });
    // "Requested" stands only for a follow button.
    expect(button(12)).toHaveTextContent('Add');
    fireEvent.press(button(12));
    expect(button(12)).toHaveTextContent('Added');
    expect(screen.getByRole('button', { name: 'Added Ada Lovelace' })).toBeOnTheScreen();
    fireEvent.press(button(12));
    // The second press came while the row was done, so the callback must fire in that state too.
    expect(pressed).toEqual([12, 12]);
    harness.stop();
  });
});
