// Tells the member, once, how their request to join the verified community was answered.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { DialogModal } from '../../platform/modal';
import { asRecord, asText, lastName, pictureUrl } from '../../core/records/readers';
import { colors, tierColor } from '../../core/theme/colors';
import { MainButton } from '../../core/ui/MainButton';
import { BadgeAvatar } from '../../core/ui/avatars/BadgeAvatar';

/**
 * Shown after either answer, approved or rejected; only the bullet colour differs. Each sentence
 * also serves as its row's React key, so no two entries may be the same.
 */
const GUIDELINES = [
  'Always seek to create posts and interact with other members in a way that fosters critical thinking and a culture of respect for one another',
  'Ensure you do your absolute best to share trustworthy, accurate, and high-quality news that will also engage your readers.',
];

/**
 * Drawn between the congratulation and the line that introduces the guidelines. The texts double
 * as React keys here too.
 */
const APPROVED_LINES = [
  'Please note that your Vorn Verified status is subject to change if post quality and ratings do not remain at a Vorn Verified level.',
  'Please keep up the good work of remaining balanced as you strive to share informed and fact-filled news!',
];

/**
 * Used for any status other than 1. The sentence introducing the guidelines belongs to the
 * approved branch, so here the bullets follow these lines directly.
 */
const REJECTED_LINES = [
  'Thank you for submitting a request to join the verified community. Unfortunately, we are unable to approve the request at this time.',
  'We appreciate your eagerness to join the verified community. We may afford you the opportunity to re-submit your request in the future!',
];

/** "First Last"; a missing part is left out rather than shown as a gap or a "-". */
export function memberName(profile: unknown): string {
  // Empty parts are dropped before the join, so no stray space is left: "Ana" with an empty last
  // name gives "Ana", and two empty parts give an empty string.
  return [asText(asRecord(profile).first_name), lastName(profile)].filter(Boolean).join(' ');
}

export interface VerificationResultModalProps {
  /**
   * The modal does not check that an answer exists: opened with a status of 0 it would show the
   * rejection text. The caller must open it only for 1 or 2, as useVerificationResult does for the
   * feed.
   */
  visible: boolean;
  /** The signed-in member's profile: its `verification_status` 1 reads as approved, any other as rejected. */
  profile: unknown;
  /**
   * Runs from the button and from the dialog's own close request, so it can come more than once.
   * The feed's handler allows for that: it sends the acknowledgement once per result.
   */
  onAcknowledge: () => void;
}

export function VerificationResultModal({ visible, profile, onAcknowledge }: VerificationResultModalProps) {
  const member = asRecord(profile);
  // Strict comparison: the text "1" would count as a rejection.
  const isApproved = member.verification_status === 1;
  const name = memberName(profile);
  const bullet = isApproved ? colors.green : colors.yellow;

  // An approved member's avatar takes tier 4 whatever the profile's tier says, while the button
  // keeps the profile's own tier colour. The button sits outside the ScrollView, so it stays in
  // reach however long the text is.
  return (
    <DialogModal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onAcknowledge}
      label="Verification result"
    >
      <View style={styles.backdrop} testID="verification-result">
        <ScrollView
          style={styles.panel}
          contentContainerStyle={styles.panelContent}
          testID={isApproved ? 'verification-approved' : 'verification-rejected'}
        >
          <View style={styles.avatar}>
            <BadgeAvatar
              size="huge"
              uri={pictureUrl(member.profile_image) || undefined}
              tier={isApproved ? 4 : member.tier}
            />
          </View>
          {isApproved ? (
            <>
              <Text style={[styles.text, styles.bold]} accessibilityRole="header">
                {` Congratulations ${name}! You are now a Vorn Verified user! `}
              </Text>
              {APPROVED_LINES.map((line) => (
                <Text key={line} style={styles.text}>
                  {line}
                </Text>
              ))}
              <Text style={[styles.text, styles.bold]}>
                Here are some guidelines to ensure your experience is the best it can be:
              </Text>
            </>
          ) : (
            <>
              <Text style={[styles.text, styles.bold]} accessibilityRole="header">
                {`Hi ${name}, we received your request`}
              </Text>
              {REJECTED_LINES.map((line) => (
                <Text key={line} style={styles.text}>
                  {line}
                </Text>
              ))}
            </>
          )}
          {GUIDELINES.map((line) => (
            <View key={line} style={styles.bulletRow}>
              <View style={[styles.bullet, { backgroundColor: bullet }]} testID="guideline-bullet" />
              <Text style={[styles.text, styles.bulletText]}>{line}</Text>
            </View>
          ))}
        </ScrollView>
        <View style={styles.button}>
          <MainButton
            title="Acknowledge"
            bold
            fullWidth
            color={tierColor(member.tier)}
            onPress={onAcknowledge}
            testID="verification-acknowledge"
          />
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * With flexGrow 0 the panel is only as tall as its text, and flexShrink 1 lets it shrink and
 * scroll on a small screen instead of pushing the button off. The bullet's top margin of 6 roughly
 * centres its 10 points on the first text line, 21 high: (21 - 10) / 2 = 5.5.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.viewerBackdrop,
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 40,
  },
  panel: { flexGrow: 0, flexShrink: 1, backgroundColor: colors.white, borderRadius: 12 },
  panelContent: { padding: 20 },
  avatar: { alignItems: 'center', paddingVertical: 20 },
  text: { fontSize: 15, lineHeight: 21, color: colors.darkGrey, marginBottom: 12 },
  bold: { fontWeight: 'bold' },
  bulletRow: { flexDirection: 'row', alignItems: 'flex-start' },
  bullet: { width: 10, height: 10, borderRadius: 5, marginTop: 6, marginRight: 10 },
  bulletText: { flex: 1 },
  button: { marginTop: 16 },
});
