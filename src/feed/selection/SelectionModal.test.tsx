/*
 * Checks the picker at two levels: the pure rules for marking and searching called directly, and
 * the rendered modal driven by presses and typed text. Most modal cases mount it through one
 * helper with the same three entries and mock handlers, then compare the row labels in drawing
 * order and the selected state that each row reports. The modal never changes the selection, so a
 * press is expected to show up in the mock and not in the marks. Only the group-name case needs a
 * host component that really stores what was chosen.
 */
import React, { useState } from 'react';
import { Modal } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SelectionModal, type SelectionModalProps } from './SelectionModal';
import { isSelected, matchesSearch } from './selectionRules';

type Entry = { id?: number; name?: string; first_name?: string; last_name?: string };

/**
 * Two of the three entries begin with "Jo", one through `first_name` and one through `name`, so a
 * single search text exercises both shapes.
 */
const john: Entry = { id: 1, first_name: 'John', last_name: 'Smith' };
const journalism: Entry = { id: 2, name: 'Journalism' };
const sports: Entry = { id: 3, name: 'Sports' };
const nameOf = (e: Entry) => e.name ?? `${e.first_name} ${e.last_name}`;

/**
 * Mounts the modal with working defaults. `props` is spread last, so a case can override anything,
 * even with `undefined`: `getName: undefined` removes the label function. A case that passes its
 * own `onClose` or `onSelect` must check that one, because the returned mock is then not
 * connected.
 */
async function renderModal(props: Partial<SelectionModalProps<Entry>> = {}) {
  const handlers = { onSelect: jest.fn(), onClose: jest.fn() };
  const view = render(
    <SelectionModal<Entry>
      visible
      title="Select a category"
      data={[john, journalism, sports]}
      color="#4CBB00"
      getName={nameOf}
      {...handlers}
      {...props}
    />,
  );
  // The icon font loads once, after the first draw.
  await act(async () => undefined);
  return { ...handlers, ...view };
}

/**
 * Reads the rows in drawing order. The pattern matches only the row itself, not the hexagon inside
 * it, whose testID has `marked` or `unmarked` in place of `row`. `labelOf` may be declared below
 * because it is first used when a test runs.
 */
const rowLabels = () => screen.queryAllByTestId(/^selection-modal-row-/).map(labelOf);
const labelOf = (node: { props: { accessibilityLabel?: string } }) => node.props.accessibilityLabel;
const isMarked = (label: string) =>
  screen.getByRole('option', { name: label }).props.accessibilityState.selected as boolean;

describe('the selected test', () => {
  // A copy, not the same object, so a match with `john` can only come from comparing ids.
  const sameJohn = { ...john };
  const noId = { name: 'Local' };
  // The columns are the case name, the entry, the selection, the mode and the expected mark. The
  // two "without id" cases belong together: the same object is marked while an equal copy is not,
  // because without an identifying value only object identity counts.
  it.each<[string, unknown, unknown, Parameters<typeof isSelected>[2], boolean]>([
    ['a multi-select list by id', john, [sameJohn], { isMultiselect: true }, true],
    ['a multi-select list without the entry', sports, [sameJohn, journalism], { isMultiselect: true }, false],
    ['a selection record without id, the same entry', noId, [noId], { isMultiselect: true }, true],
    [
      'a selection record without id, an equal copy',
      { name: 'Local' },
      [noId],
      { isMultiselect: true },
      false,
    ],
    ['texts compared whole', 'Europe', ['Europe'], { isMultiselect: true, stringId: true }, true],
    ['texts differing in case', 'europe', ['Europe'], { isMultiselect: true, stringId: true }, false],
    [
      'another identifier field',
      { city: 'Novi Sad' },
      [{ city: 'Novi Sad' }],
      { isMultiselect: true, identifier: 'city' },
      true,
    ],
    ['single select by identifier', { city: 'Niš', id: 9 }, { city: 'Niš' }, { identifier: 'city' }, true],
    ['single select, another entry', { city: 'Niš' }, { city: 'Bor' }, { identifier: 'city' }, false],
    ['single select of a record lacking the field', { name: 'A' }, { name: 'B' }, {}, false],
    ['nothing selected', john, undefined, { isMultiselect: true }, false],
    ['a single record passed to a multi-select', john, sameJohn, { isMultiselect: true }, false],
  ])('%s', (_case, entry, selected, mode, expected) => {
    expect(isSelected(entry, selected, mode)).toBe(expected);
  });

  // Equal texts cannot be told apart by value, so one chosen "Europe" marks both rows. Their keys
  // still differ by position, "Europe-0" and "Europe-1", which keeps the list's keys unique.
  it('marks both of two equal region names', async () => {
    await renderModal({
      data: ['Europe', 'Europe', 'Asia'] as unknown as Entry[],
      getName: undefined,
      stringId: true,
      isMultiselect: true,
      selected: ['Europe'] as unknown as Entry[],
    });
    // The anchored pattern matters: `unmarked` contains `marked`, and a loose match would count
    // all three rows.
    expect(screen.getAllByTestId(/^selection-modal-marked-/)).toHaveLength(2);
    expect(screen.getAllByTestId(/^selection-modal-unmarked-/)).toHaveLength(1);
  });
});

describe('SelectionModal', () => {
  it('shows the title in capitals, the labels and the marks, and leaves the selection to the caller', async () => {
    const { onSelect } = await renderModal({ isMultiselect: true, selected: [journalism] });
    expect(screen.getByRole('heading')).toHaveTextContent('SELECT A CATEGORY');
    expect(rowLabels()).toEqual(['John Smith', 'Journalism', 'Sports']);
    expect(isMarked('Journalism')).toBe(true);
    expect(isMarked('John Smith')).toBe(false);

    fireEvent.press(screen.getByRole('option', { name: 'Sports' }));
    expect(onSelect).toHaveBeenCalledWith(sports);
    // The row stays unmarked because `selected` is still the list passed at mounting; the mock
    // stored nothing.
    expect(isMarked('Sports')).toBe(false);
  });

  it('labels entries by their name when no label function is given', async () => {
    await renderModal({ getName: undefined, data: [journalism, sports] });
    expect(rowLabels()).toEqual(['Journalism', 'Sports']);
  });

  // Matching ignores case and looks anywhere in the joined name parts, so "jo" finds two entries
  // and "SMITH" finds one.
  it.each([
    ['jo', ['John Smith', 'Journalism']],
    ['SMITH', ['John Smith']],
    ['q', []],
    ['', ['John Smith', 'Journalism', 'Sports']],
  ])('its own search for %p shows %j', async (text, labels) => {
    await renderModal({ hasSearch: true });
    // No entry contains an "x", so the list is emptied first. This gives the empty text something
    // to undo: the full list must come back after a filter was active.
    fireEvent.changeText(screen.getByTestId('selection-modal-search'), 'x');
    fireEvent.changeText(screen.getByTestId('selection-modal-search'), text);
    expect(rowLabels()).toEqual(labels);
  });

  // Joining a missing part as the word "undefined" would let "u" find "Sports", which has no such
  // letter itself.
  it('finds nothing for a letter of no name part: absent parts add no letters', () => {
    expect(matchesSearch({ name: 'Sports' }, 'u')).toBe(false);
    expect(matchesSearch({ first_name: 'Ann' }, 'undefined')).toBe(false);
  });

  it('shows a further page whole, dropping the filter; a list of the same length shows its new entries', async () => {
    const { rerender, onSelect, onClose } = await renderModal({ hasSearch: true });
    // A rerender replaces the whole set of props, so everything the helper supplied has to be
    // given again, including the same handlers.
    const props = { visible: true, title: 'Tag', color: '#000', getName: nameOf, onSelect, onClose };
    fireEvent.changeText(screen.getByTestId('selection-modal-search'), 'jo');
    expect(rowLabels()).toEqual(['John Smith', 'Journalism']);

    const ann = { id: 4, first_name: 'Ann', last_name: 'Lee' };
    // Going from three entries to four is what clears the typed "jo"; "Ann Lee" would not have
    // matched it.
    rerender(<SelectionModal<Entry> {...props} hasSearch data={[john, journalism, sports, ann]} />);
    expect(rowLabels()).toEqual(['John Smith', 'Journalism', 'Sports', 'Ann Lee']);
    expect(screen.getByTestId('selection-modal-search').props.value).toBe('');

    const bob = { id: 5, first_name: 'Bob', last_name: 'Ray' };
    // Still four entries, so nothing is reset here. The new last row shows that the data is read
    // afresh and not only when the length changes.
    rerender(<SelectionModal<Entry> {...props} hasSearch data={[john, journalism, sports, bob]} />);
    expect(rowLabels()).toEqual(['John Smith', 'Journalism', 'Sports', 'Bob Ray']);
  });

  it('leaves filtering to the caller who owns the search text', async () => {
    const setSearchValue = jest.fn();
    // The data is deliberately left unfiltered: all three rows must show although the search text
    // is "jo", since the modal does not filter once it has a `setSearchValue`.
    await renderModal({ hasSearch: true, searchValue: 'jo', setSearchValue });
    expect(screen.getByTestId('selection-modal-search').props.value).toBe('jo');
    fireEvent.changeText(screen.getByTestId('selection-modal-search'), 'joh');
    expect(setSearchValue).toHaveBeenCalledWith('joh');
    expect(rowLabels()).toEqual(['John Smith', 'Journalism', 'Sports']);
  });

  it('shows a spinner and no rows while there is no data; the button still closes', async () => {
    const { onClose } = await renderModal({ data: [] });
    expect(screen.getByTestId('selection-modal-spinner')).toBeOnTheScreen();
    expect(rowLabels()).toEqual([]);
    // The footer button is drawn outside the list area, so it works whether or not there are
    // entries.
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows nothing for an empty list when asked not to spin', async () => {
    await renderModal({ data: [], spinnerWhenEmpty: false });
    expect(screen.queryByTestId('selection-modal-spinner')).toBeNull();
  });

  // Returns a function because the table below is built before anything is rendered; `screen` may
  // only be queried once a test has mounted the modal.
  const pressing = (testID: string) => () => fireEvent.press(screen.getByTestId(testID));
  it.each([
    ['the backdrop', pressing('selection-modal-backdrop')],
    ['the cross', pressing('selection-modal-close')],
    // The system back on phones, Escape in the browser.
    ['the system back', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s closes through onDismiss when given, else onClose', async (_what, close) => {
    const onDismiss = jest.fn();
    // The first mount has no `onDismiss`, so leaving the modal must fall back to `onClose`.
    const first = await renderModal();
    await close();
    expect(first.onClose).toHaveBeenCalledTimes(1);
    // Unmounted so that the queries after the second mount find one modal and not two.
    first.unmount();

    const second = await renderModal({ onDismiss, CTA: 'Send' });
    await close();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(second.onClose).not.toHaveBeenCalled();
    // The bottom button goes to `onClose` even when `onDismiss` is given, so the count moves from
    // zero to one only here.
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(second.onClose).toHaveBeenCalledTimes(1);
  });

  // The host appends each pressed entry, giving selections of length one and then two; the field
  // appears when the length exceeds one.
  it('shows the group-name field only from the second selected entry on', async () => {
    function Picker() {
      const [chosen, setChosen] = useState<Entry[]>([]);
      const [groupName, setgroupName] = useState('');
      return (
        <SelectionModal<Entry>
          visible
          title="Send to"
          data={[john, journalism, sports]}
          getName={nameOf}
          isMultiselect
          selected={chosen}
          onSelect={(e) => setChosen((list) => [...list, e])}
          onClose={() => undefined}
          color="#000"
          hasGroupName
          groupName={groupName}
          setgroupName={setgroupName}
        />
      );
    }
    render(<Picker />);
    fireEvent.press(screen.getByRole('option', { name: 'John Smith' }));
    expect(screen.queryByPlaceholderText('Group name')).toBeNull();
    fireEvent.press(screen.getByRole('option', { name: 'Sports' }));
    fireEvent.changeText(screen.getByPlaceholderText('Group name'), 'Friends');
    expect(screen.getByPlaceholderText('Group name').props.value).toBe('Friends');
  });

  it('asks for more when scrolled to the end', async () => {
    const onEndReached = jest.fn();
    await renderModal({ onEndReached });
    // Calls the list's handler directly. No scrolling is simulated, so the threshold itself is not
    // covered.
    fireEvent(screen.getByTestId('selection-modal-list'), 'onEndReached');
    expect(onEndReached).toHaveBeenCalled();
  });
});
