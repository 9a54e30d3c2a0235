/*
 * Shows a dialog over the sign-in form for as long as the store's popupVisible flag is set, and
 * closes by changing that flag, never through state of its own. Opening a legal text pushes
 * AuthAgreement with fromPopup; that screen clears the flag when it mounts and sets it again when
 * it is removed, so the dialog returns by itself.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { DialogModal } from '../../platform/modal';
import { useDispatch, useSelector } from 'react-redux';
import { setAgreePopupVisible } from '../authActions';
import { navigate } from '../../core/navigation/NavigationService';
import type { RootState } from '../../state/rootState';
import { colors } from '../../core/theme/colors';
import { MainButton } from '../../core/ui/MainButton';
import { AgreementLinks } from './AgreementLinks';
import { useAuthNavigation } from './useAuthNavigation';

/**
 * Swallows the dialog's close request, so dismissing it leaves the store flag, and with it the
 * popup, as they were.
 */
const noWayOut = () => undefined;

/** Asks a member whose account a social sign-in just created to accept the legal texts; "Agree" is the only way on. */
export function AgreementPopup() {
  const visible = useSelector((s: RootState) => s.Auth.popupVisible);
  const dispatch = useDispatch();
  const navigation = useAuthNavigation();

  // The move to Splash is requested while the dialog still covers the sign-in form; the flag is
  // cleared after that.
  const agree = () => {
    navigate('Splash');
    dispatch(setAgreePopupVisible(false));
  };

  return (
    <DialogModal
      visible={!!visible}
      transparent
      animationType="fade"
      onRequestClose={noWayOut}
      label="Agreement"
    >
      <View style={styles.dim} testID="agreement-popup">
        <View style={styles.card} accessibilityViewIsModal>
          <AgreementLinks
            lead="In order to proceed to the app, please agree to the"
            onOpen={(type) => navigation.push('AuthAgreement', { fromPopup: true, type })}
            style={styles.text}
            testIDPrefix="popup-link"
          />
          <MainButton title="Agree" bold onPress={agree} testID="popup-agree" />
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 24,
    gap: 20,
  },
  text: { fontSize: 16, lineHeight: 24, textAlign: 'center' },
});
