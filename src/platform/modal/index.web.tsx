// The browser's modal layer. react-native-web's Modal names itself a dialog only once its fade-in
// has ended (and again drops the role while another modal covers it), so for a quarter of a second
// a screen reader and axe meet `aria-modal` on an element that is no dialog. This layer keeps
// react-native-web's portal, animation and focus trap, and carries its role and name from the
// first frame to the last. Menus take a clear layer of the same stack with no dialog's role.
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import ModalAnimation from 'react-native-web/dist/exports/Modal/ModalAnimation';
import ModalFocusTrap from 'react-native-web/dist/exports/Modal/ModalFocusTrap';
import ModalPortal from 'react-native-web/dist/exports/Modal/ModalPortal';
import { createDialogStack } from './dialogStack';
import { PopupContent } from './PopupContent';
import type { DialogModalProps, PopupLayerProps } from './types';

export type { DialogModalProps, PopupLayerProps } from './types';

const dialogs = createDialogStack();
let lastId = 0;

/** Whether this open layer is the top one, which alone hears Escape (closing it) and keeps the focus. */
function useTopLayer(visible: boolean, onRequestClose: () => void): boolean {
  const id = useRef(0);
  if (id.current === 0) {
    lastId += 1;
    id.current = lastId;
  }
  const [isOnTop, setOnTop] = useState(false);
  const close = useRef(onRequestClose);
  close.current = onRequestClose;

  // Before the first paint, so that a layer opened over another takes the keys at once.
  useLayoutEffect(() => {
    if (!visible) return undefined;
    const mine = id.current;
    dialogs.open(mine, setOnTop);
    return () => dialogs.close(mine);
  }, [visible]);

  const isActive = visible && isOnTop;
  useEffect(() => {
    if (!isActive) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      close.current();
    };
    document.addEventListener('keyup', onKey, false);
    return () => document.removeEventListener('keyup', onKey, false);
  }, [isActive]);
  return isActive;
}

export function DialogModal({
  visible,
  label,
  role = 'dialog',
  animationType = 'none',
  transparent,
  onRequestClose,
  testID,
  children,
}: DialogModalProps) {
  const isActive = useTopLayer(visible, onRequestClose);
  return (
    <ModalPortal>
      <ModalAnimation animationType={animationType} visible={visible}>
        <ModalFocusTrap active={isActive}>
          <View
            role={role}
            aria-modal
            aria-label={label}
            testID={testID}
            style={[styles.layer, transparent ? styles.clear : styles.opaque]}
          >
            <View style={styles.content}>{children}</View>
          </View>
        </ModalFocusTrap>
      </ModalAnimation>
    </ModalPortal>
  );
}

// A clear layer in the same stack as the dialogs (an alert opened from a menu takes Escape and the
// focus, and gives them back), with no dialog's role: the panel carries its own. The focus trap
// gives the focus back to the opener when the layer goes.
export function PopupLayer(props: PopupLayerProps) {
  const isActive = useTopLayer(true, props.onRequestClose);
  return (
    <ModalPortal>
      <ModalFocusTrap active={isActive}>
        <View style={[styles.layer, styles.clear]}>
          <PopupContent {...props} />
        </View>
      </ModalFocusTrap>
    </ModalPortal>
  );
}

// Fixed to the window: the focus trap's wrapper around the layer has no size of its own.
// react-native-web takes 'fixed', which React Native's types do not list.
const fixed = { position: 'fixed' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  layer: { ...fixed, top: 0, right: 0, bottom: 0, left: 0 },
  clear: { backgroundColor: 'transparent' },
  opaque: { backgroundColor: 'white' },
  content: { top: 0, flex: 1 },
});
