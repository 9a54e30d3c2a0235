// Privacy is chosen here and sent with "Apply"; closing in any other way sends nothing.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DialogModal } from '../../platform/modal';
import { Path, Svg } from '../../core/ui/vector';
import { colors } from '../../core/theme/colors';
import { Icon } from '../../core/ui/icons';
import { MainButton } from '../../core/ui/MainButton';
import { privacyOptionsFor, type PrivacyOption } from './privacyOptions';

/**
 * The modal holds no state. The caller keeps the open flag and the chosen option, and decides what
 * applying or closing does.
 */
export interface PrivacyModalProps {
  visible: boolean;
  tier: unknown;
  accent: string;
  /**
   * Undefined when no option matches the member's setting; then no choice is drawn as checked.
   */
  chosen: PrivacyOption | undefined;
  /**
   * Called on each pick, before "Apply", so the caller must only remember the option here and not
   * send it.
   */
  onChoose: (option: PrivacyOption) => void;
  onApply: () => void;
  onClose: () => void;
}

/**
 * Three ways out share onClose: the system's close request, the veil and the cross. The veil is a
 * sibling drawn before the panel, not its parent, so a press inside the panel does not reach it
 * and close the dialog. The options come from the member's tier, so a tier that may not be private
 * gets a shorter list. Choices are compared by id, which keeps the mark right even if the option
 * objects are not the same instances.
 */
export function PrivacyModal({
  visible,
  tier,
  accent,
  chosen,
  onChoose,
  onApply,
  onClose,
}: PrivacyModalProps) {
  return (
    <DialogModal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      label="Select a privacy"
    >
      <View style={styles.fill}>
        {/* The veil closes for the mouse and touch; the keyboard has Escape and the cross. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessible={false}
          focusable={false}
          testID="privacy-veil"
        />
        <View style={styles.panel} testID="privacy-modal">
          <View style={styles.header}>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={12}
              testID="privacy-close"
            >
              <Icon family="close" size={26} />
            </Pressable>
            <Text style={styles.title} role="heading">
              Select a privacy
            </Text>
          </View>
          <View role="radiogroup" aria-label="Privacy" style={styles.options}>
            {privacyOptionsFor(tier).map((option) => (
              <PrivacyChoice
                key={option.id}
                option={option}
                isChosen={chosen?.id === option.id}
                onPress={() => onChoose(option)}
              />
            ))}
          </View>
          <MainButton title="Apply" bold color={accent} onPress={onApply} testID="privacy-apply" />
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * One radio of the group. The checked state is given to assistive technology through aria-checked
 * and to the eye through the row's background and the filled marker, so the three must follow the
 * same flag.
 */
function PrivacyChoice({
  option,
  isChosen,
  onPress,
}: {
  option: PrivacyOption;
  isChosen: boolean;
  onPress: () => void;
}) {
  // The icon depends on the id alone: 1 draws the public icon and any other id the private one, so
  // a third option would need its own case here. The hexagon is laid absolutely under the icon,
  // and its 44 by 48 drawing matches the size of the box around it, which keeps the icon centred.
  return (
    <Pressable
      onPress={onPress}
      role="radio"
      aria-checked={isChosen}
      accessibilityLabel={option.title}
      style={[styles.choice, isChosen && styles.chosen]}
      testID={`privacy-option-${option.id}`}
    >
      <View style={styles.hexagon}>
        <Svg width={44} height={48} viewBox="0 0 44 48" style={StyleSheet.absoluteFill}>
          <Path d="M22 1 L42 12.5 L42 35.5 L22 47 L2 35.5 L2 12.5 Z" fill={colors.hexGrey} />
        </Svg>
        <Icon family={option.id === 1 ? 'privacy_public' : 'privacy_private'} size={22} color="darkGrey" />
      </View>
      <Text style={styles.choiceTitle}>{option.title}</Text>
      <View style={[styles.marker, isChosen && styles.markerFilled]} />
    </Pressable>
  );
}

/**
 * Where a choice is picked, chosen and markerFilled come later in the style arrays and override
 * the plain look. The marker's radius of 9 is half its width of 18, which makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', padding: 20, backgroundColor: colors.modalBackdrop },
  panel: { borderRadius: 12, padding: 20, backgroundColor: colors.white },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  title: {
    marginLeft: 12,
    fontSize: 17,
    fontWeight: 'bold',
    color: colors.darkGrey,
    textTransform: 'uppercase',
    letterSpacing: 0.5,
  },
  options: { marginBottom: 20 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 8,
    marginBottom: 8,
  },
  chosen: { backgroundColor: colors.privacyChosen },
  hexagon: { width: 44, height: 48, alignItems: 'center', justifyContent: 'center' },
  choiceTitle: { flex: 1, marginLeft: 14, fontSize: 16, fontWeight: '600', color: colors.black },
  marker: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: colors.grey },
  markerFilled: { borderColor: colors.darkGrey, backgroundColor: colors.darkGrey },
});
