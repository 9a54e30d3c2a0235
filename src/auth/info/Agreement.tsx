// The legal text viewer, for both the sign-in stack (AuthAgreement) and the feed stack (Agreement).
// Opened from the agreement popup, it hides the popup while shown and brings it back when it is left,
// however it is left (header arrow, gesture or hardware back).
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import RenderHTML, { type MixedStyleDeclaration, type MixedStyleRecord } from 'react-native-render-html';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useDispatch } from 'react-redux';
import { setAgreePopupVisible } from '../authActions';
import { asRecord } from '../../core/records/readers';
import { colors } from '../../core/theme/colors';
import { CommonHeader } from '../../core/ui/CommonHeader';
import { ScreenFrame } from '../../core/ui/ScreenFrame';
import { legalDocument } from './documents/legalDocuments';

const SIDE = 16;

export function Agreement() {
  const navigation = useNavigation();
  const params = asRecord(useRoute().params);
  const fromPopup = params.fromPopup === true;
  const { title, html } = legalDocument(params.type);
  const { width } = useWindowDimensions();
  const dispatch = useDispatch();

  useEffect(() => {
    if (!fromPopup) return;
    dispatch(setAgreePopupVisible(false));
    return navigation.addListener('beforeRemove', () => {
      dispatch(setAgreePopupVisible(true));
    });
  }, [fromPopup, dispatch, navigation]);

  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <ScreenFrame testID="agreement">
      <CommonHeader title={title} back onBack={back} />
      {/* Focusable so the keyboard's arrows and Page Down scroll the text. */}
      <ScrollView
        contentContainerStyle={styles.content}
        focusable
        tabIndex={0}
        role="region"
        accessibilityLabel={title}
        testID="agreement-text"
      >
        <RenderHTML
          contentWidth={Math.max(width - 2 * SIDE, 0)}
          source={{ html }}
          baseStyle={BASE_STYLE}
          tagsStyles={TAGS_STYLES}
          classesStyles={CLASSES_STYLES}
        />
        <View style={styles.end} />
      </ScrollView>
    </ScreenFrame>
  );
}

// The renderer compares its style props by identity: keep them fixed.
const BASE_STYLE: MixedStyleDeclaration = { fontSize: 14, lineHeight: 21, color: colors.black };

const TAGS_STYLES: MixedStyleRecord = {
  p: { marginTop: 6, marginBottom: 6 },
  ol: { marginTop: 8, marginBottom: 0 },
  ul: { marginTop: 4, marginBottom: 4 },
  li: { marginBottom: 6 },
};

const CLASSES_STYLES: MixedStyleRecord = {
  frame: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.grey3,
    borderRadius: 8,
    padding: 16,
  },
  heading: { fontSize: 20, lineHeight: 26, textAlign: 'center', marginBottom: 2 },
  modified: { color: colors.secondaryText, fontStyle: 'italic', textAlign: 'center', marginTop: 0 },
};

const styles = StyleSheet.create({
  content: { paddingHorizontal: SIDE, paddingTop: 8 },
  end: { height: 48 },
});
