// The browser has no action sheet: the host draws one at the bottom of the page over a dimmed
// screen. Sheets wait in one queue; tapping the dimmed area or pressing Escape dismisses the open one.
import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../core/theme/colors';
import type { ActionSheetHostProps, ActionSheetRequest, ShowActionSheet } from './types';

/**
 * A request together with what is needed to finish it: answer resolves the promise that the caller
 * of showActionSheet holds.
 */
interface QueuedSheet extends ActionSheetRequest {
  id: number;
  answer: (index: number | undefined) => void;
}

/**
 * Shared by the whole page. The first entry is the open sheet and the others wait behind it in the
 * order they were asked for.
 */
const queue: QueuedSheet[] = [];
const listeners = new Set<() => void>();
/**
 * Gives each sheet a number of its own, so two identical requests in a row still count as
 * different sheets.
 */
let lastId = 0;

/**
 * Must be called after each change of the queue; the array is changed in place, so the host would
 * not notice otherwise.
 */
const changed = () => listeners.forEach((listener) => listener());
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
/**
 * Returns the same object until the first entry is removed. useSyncExternalStore compares
 * snapshots by identity, so building a new object here would make it render again and again.
 */
const currentSheet = (): QueuedSheet | undefined => queue[0];

/**
 * Adds the sheet to the end of the queue and settles only when it is answered. With no host
 * mounted it simply waits, and a host that mounts later shows it.
 */
export const showActionSheet: ShowActionSheet = (request) =>
  new Promise((resolve) => {
    lastId += 1;
    queue.push({ ...request, id: lastId, answer: resolve });
    changed();
  });

/**
 * Removes the sheet and tells the host before it resolves the promise, so the next sheet is
 * already current when the caller's code goes on. With sheets A and B queued, answering A makes B
 * the first entry, and a late second click on A then fails the check.
 */
function answer(sheet: QueuedSheet, index: number | undefined): void {
  // A second click on a sheet already closing must not answer the next one.
  if (queue[0] !== sheet) return;
  queue.shift();
  changed();
  sheet.answer(index);
}

/**
 * Draws one sheet. Each way out goes through answer with this same sheet object, which is what the
 * check there relies on.
 */
function Sheet({ sheet }: { sheet: QueuedSheet }) {
  const first = useRef<View>(null);
  // Gives undefined when the request has no cancel index, so callers must expect that as well as a
  // number.
  const dismiss = () => answer(sheet, sheet.cancelButtonIndex);

  // Runs before the host's own effect, as React runs a child's effects first, so the opener is
  // read while the page can still hold focus.
  useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    // Focus comes back to what opened the sheet, as a dialog's does.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // Goes to the first option drawn. A sheet whose only option is the cancel button has no such
    // element, and focus is then left alone.
    first.current?.focus();
    // Listens on the document, so Escape works wherever the focus is.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') answer(sheet, sheet.cancelButtonIndex);
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      if (opener && document.contains(opener)) opener.focus();
    };
  }, [sheet]);

  // Each option keeps its index from the request before the cancel option is split off, so the
  // answer is the caller's number. With four options and cancel at 3, the group shows 0 to 2 and
  // the separate button answers 3.
  const choices = sheet.options.map((text, index) => ({ text, index }));
  // Undefined when no cancel index is given or it points outside the options; no separate button
  // is drawn then.
  const cancel = choices.find((c) => c.index === sheet.cancelButtonIndex);
  const rest = choices.filter((c) => c.index !== sheet.cancelButtonIndex);
  // Colours the options and the cancel button; the destructive option in the group takes the error
  // colour instead.
  const tint = sheet.tintColor ?? colors.primary;

  // The dimmed area comes first so that the sheet lies over it. The focus ref goes by position and
  // not by index: with cancel at 0, the first option drawn has index 1.
  return (
    <View style={styles.overlay} testID="action-sheet">
      <Pressable
        style={styles.dim}
        onPress={dismiss}
        accessibilityRole="button"
        accessibilityLabel="Close"
        // The pointer's way out; the keyboard has Escape and the sheet's own buttons.
        tabIndex={-1}
        testID="action-sheet-backdrop"
      />
      <View style={styles.sheet} role="dialog" aria-modal aria-label={sheet.title ?? 'Choose an option'}>
        <View style={styles.group}>
          {sheet.title ? <Text style={styles.title}>{sheet.title}</Text> : null}
          {sheet.message ? <Text style={styles.message}>{sheet.message}</Text> : null}
          {rest.map(({ text, index }, position) => (
            <Pressable
              key={`${index}-${text}`}
              ref={position === 0 ? first : undefined}
              onPress={() => answer(sheet, index)}
              accessibilityRole="button"
              accessibilityLabel={text}
              style={({ pressed }) => [styles.option, pressed && styles.pressed]}
            >
              <Text
                style={[
                  styles.optionText,
                  { color: index === sheet.destructiveButtonIndex ? colors.error : tint },
                ]}
              >
                {text}
              </Text>
            </Pressable>
          ))}
        </View>
        {cancel ? (
          <Pressable
            onPress={() => answer(sheet, cancel.index)}
            accessibilityRole="button"
            accessibilityLabel={cancel.text}
            style={({ pressed }) => [styles.group, styles.option, pressed && styles.pressed]}
          >
            <Text style={[styles.optionText, styles.cancelText, { color: tint }]}>{cancel.text}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Wraps the app and draws the first sheet of the queue over it. The sheet is a sibling of the
 * page, not a child, so making the page inert does not disable the sheet too.
 */
export function ActionSheetHost({ children }: ActionSheetHostProps) {
  // The third argument is the snapshot for server rendering; it reads the same queue.
  const sheet = useSyncExternalStore(subscribe, currentSheet, currentSheet);
  const page = useRef<View>(null);
  // While a sheet is open the page under it is out of the keyboard's reach.
  useEffect(() => {
    // In the browser the ref of a View holds its DOM element, hence the cast; inert is a DOM
    // property that the View type does not have.
    const element = page.current as unknown as HTMLElement | null;
    if (element) element.inert = !!sheet;
  }, [sheet]);
  // The key is the sheet's id, so the next sheet in the queue mounts afresh and runs its focus and
  // keyboard setup again.
  return (
    <View style={styles.fill}>
      <View ref={page} style={styles.fill}>
        {children}
      </View>
      {sheet ? <Sheet key={sheet.id} sheet={sheet} /> : null}
    </View>
  );
}

/**
 * The overlay's high zIndex keeps it above the page. The sheet fills a narrow window but stops at
 * 480 and is centred on a wide one.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill, zIndex: 900, justifyContent: 'flex-end' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
  sheet: { width: '100%', maxWidth: 480, alignSelf: 'center', padding: 8, paddingBottom: 16 },
  group: { backgroundColor: colors.white, borderRadius: 12, overflow: 'hidden', marginTop: 8 },
  title: {
    textAlign: 'center',
    fontSize: 13,
    fontWeight: '600',
    color: colors.secondaryText,
    paddingTop: 14,
    paddingBottom: 6,
    paddingHorizontal: 16,
  },
  message: {
    textAlign: 'center',
    fontSize: 13,
    color: colors.secondaryText,
    paddingBottom: 8,
    paddingHorizontal: 16,
  },
  option: {
    minHeight: 52,
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lightGrey,
  },
  pressed: { backgroundColor: colors.lightGrey },
  optionText: { textAlign: 'center', fontSize: 18 },
  cancelText: { fontWeight: '600' },
});
