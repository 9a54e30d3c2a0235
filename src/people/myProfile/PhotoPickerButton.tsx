// A touchable area around any content that lets the member pick a photo from the library: one,
// cropped and scaled to at most 500 × 500 JPEG, or several as they are when `multiple` is set.
import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { showAlert } from '../../platform/alert';
import { imagePicker } from '../../platform/imagePicker';
import type { PickedMedia } from '../../platform/imagePicker/types';
import type { PickedFile } from '../../state/actions';

export interface PhotoPickerButtonProps {
  children: React.ReactNode;
  /** Called with each picked file. */
  onChange: (file: PickedFile) => void;
  /** True while the picker is open, false once it has closed. */
  onLoading?: (isLoading: boolean) => void;
  multiple?: boolean;
  /** What the area does, for screen readers: its visible text. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The file record handed on: a file without a name gets a random number and ".jpg". */
export function pickedFileRecord(media: PickedMedia): PickedFile {
  return { uri: media.uri, type: media.type, name: media.name || `${Math.random()}.jpg` };
}

export function PhotoPickerButton({
  children,
  onChange,
  onLoading,
  multiple = false,
  accessibilityLabel,
  style,
  testID,
}: PhotoPickerButtonProps) {
  const pick = async () => {
    onLoading?.(true);
    try {
      const picked = multiple
        ? await imagePicker.pickPhotos({ multiple: true })
        : [await imagePicker.pickSquarePhoto()];
      for (const media of picked) if (media?.uri) onChange(pickedFileRecord(media));
    } catch (e) {
      console.debug('photo pick failed', e);
      showAlert('Unable to open your photos.');
    } finally {
      onLoading?.(false);
    }
  };
  return (
    <Pressable
      onPress={() => void pick()}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
