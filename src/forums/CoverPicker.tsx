// The forum's cover: "Add Forum Cover Photo" opens the photo picker; a chosen or stored cover shows
// with a red cross that takes it off.
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, type ColorName } from '../core/theme/colors';
import { Icon } from '../core/ui/icons';
import { CachedImage } from '../platform/image';
import { PhotoPickerButton } from '../people/myProfile/PhotoPickerButton';
import type { CoverValue } from './forumForm';
import { HexIcon } from './card/HexIcon';

/**
 * The cover belongs to the caller: this component reports changes and shows whatever comes back in
 * cover.
 */
export interface CoverPickerProps {
  /**
   * Null and undefined look the same here, as does a value without a uri: no preview and no cross.
   */
  cover?: CoverValue | null;
  /**
   * Gets the file when one is picked, and null when the cross is pressed.
   */
  onChange: (cover: CoverValue | null) => void;
  /**
   * A colour name, not a colour value: the icon takes the name, while the spinner needs it looked
   * up in colors.
   */
  color: ColorName;
}

/**
 * The picker button stays in place while a cover is showing, so picking again replaces the cover
 * without removing it first.
 */
export function CoverPicker({ cover, onChange, color }: CoverPickerProps) {
  // Driven by the picker button's onLoading and used just for the spinner; it does not disable the
  // button or hide the present cover.
  const [isPicking, setPicking] = useState(false);
  return (
    <View>
      <PhotoPickerButton
        onLoading={setPicking}
        onChange={onChange}
        accessibilityLabel="Add Forum Cover Photo"
        testID="forum-cover-pick"
      >
        <View style={styles.row}>
          <HexIcon family="image" color={color} />
          <Text style={styles.label}>Add Forum Cover Photo</Text>
          {isPicking ? (
            <ActivityIndicator
              accessibilityLabel="Loading"
              color={colors[color]}
              testID="forum-cover-picking"
            />
          ) : null}
        </View>
      </PhotoPickerButton>
      {cover?.uri ? (
        <View style={styles.preview} testID="forum-cover-preview">
          <CachedImage uri={cover.uri} contentFit="cover" style={StyleSheet.absoluteFill} />
          <Pressable
            onPress={() => onChange(null)}
            accessibilityRole="button"
            accessibilityLabel="Remove cover photo"
            hitSlop={8}
            style={styles.remove}
            testID="forum-cover-remove"
          >
            <Icon family="circle_with_cross" color="rose" size={26} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The preview needs its fixed height because the image inside is absolutely positioned and adds
 * none. Its hidden overflow is what clips the image to the rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  label: { flex: 1, marginLeft: 12, fontSize: 16, fontWeight: '600', color: colors.darkGrey },
  preview: {
    height: 140,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.frameGrey,
    marginBottom: 8,
  },
  remove: { position: 'absolute', top: 6, right: 6, backgroundColor: colors.white, borderRadius: 14 },
});
