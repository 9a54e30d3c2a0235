// The panel the profiles' menus drop down under their opener, a menu of menu items. It is drawn in a
// clear layer of its own (platform/modal's PopupLayer) so that it lies above everything on the
// screen, for the pointer and for touch: inside the list it would sit beneath the rows and the
// footer that follow the list's header, and on phones a touch outside the header's bounds would
// reach nothing. A tap beside it closes it; so do Escape and the phone's back, and the focus goes
// back to the opener.
import React, { useLayoutEffect, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, type View } from 'react-native';
import { PopupLayer } from '../platform/modal';
import { colors } from '../core/theme/colors';

/**
 * Within one menu the labels must differ: the label doubles as the React key, the visible text and
 * the name a screen reader speaks.
 */
export type MenuEntry = [label: string, onPress: () => void];

export interface MenuEntriesProps {
  entries: MenuEntry[];
  /** The opener's holder: the menu drops from its lower left corner. */
  anchor: RefObject<View | null>;
  onClose: () => void;
  /** The menu's name for a screen reader. */
  label: string;
  testID: string;
}

interface Place {
  x: number;
  y: number;
  height: number;
}

const GAP = 4;
const MARGIN = 8;

export function MenuEntries({ entries, anchor, onClose, label, testID }: MenuEntriesProps) {
  const window = useWindowDimensions();
  const [place, setPlace] = useState<Place>();
  const [menuHeight, setMenuHeight] = useState(0);

  useLayoutEffect(() => {
    anchor.current?.measureInWindow((x, y, _width, height) => setPlace({ x, y, height }));
  }, [anchor, window.width, window.height]);

  // Below the opener; above it when the window has no room below.
  const below = place ? place.y + place.height + GAP : 0;
  const top =
    place && below + menuHeight > window.height - MARGIN && place.y - GAP - menuHeight >= MARGIN
      ? place.y - GAP - menuHeight
      : below;
  const left = place ? Math.max(MARGIN, Math.min(place.x, window.width - MIN_WIDTH - MARGIN)) : 0;

  return (
    <PopupLayer
      role="menu"
      label={label}
      onRequestClose={onClose}
      // Unseen until the opener's place is known, but there from the start for the focus.
      style={[styles.menu, place ? { top, left } : styles.unplaced]}
      onLayout={(event) => setMenuHeight(event.nativeEvent.layout.height)}
      testID={testID}
    >
      {entries.map(([entryLabel, onPress]) => (
        <Pressable
          key={entryLabel}
          onPress={onPress}
          accessibilityRole="menuitem"
          accessibilityLabel={entryLabel}
          style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
        >
          <Text style={styles.label}>{entryLabel}</Text>
        </Pressable>
      ))}
    </PopupLayer>
  );
}

const MIN_WIDTH = 160;

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    minWidth: MIN_WIDTH,
    borderRadius: 8,
    paddingVertical: 4,
    backgroundColor: colors.white,
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  unplaced: { opacity: 0 },
  entry: { paddingHorizontal: 16, paddingVertical: 10 },
  pressed: { backgroundColor: colors.lightGrey },
  label: { fontSize: 15, color: colors.black },
});
