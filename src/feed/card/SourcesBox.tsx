// The post's sources in a pop-up above the actions row: one host name per source, opened in the
// browser when tapped.
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { asRecord, asText, idKey } from '../../core/records/readers';
import { colors } from '../../core/theme/colors';
import { links } from '../../platform/links';
import { hostName, linkToOpen } from './sourceLinks';

export interface SourcesBoxProps {
  /** The store's citation list for the post (records with `id` and `link`). */
  citations: unknown[];
  /**
   * Adds a spinner above the lines without hiding them, so sources already in the list stay
   * tappable during a load.
   */
  isLoading: boolean;
  /**
   * Tints the spinner only; the host names keep their own dark grey.
   */
  colour: string;
}

export function SourcesBox({ citations, isLoading, colour }: SourcesBoxProps) {
  // A citation whose id gives no key falls back to its position in the full list, taken before the
  // filter. Entries whose link reads as empty text are dropped, since there would be nothing to
  // show or open.
  const lines = citations
    .map((c, i) => ({ key: idKey(asRecord(c).id) || String(i), link: asText(asRecord(c).link) }))
    .filter((c) => c.link !== '');
  return (
    <View style={styles.box} testID="sources-box">
      {isLoading ? (
        <ActivityIndicator accessibilityLabel="Loading" color={colour} testID="sources-loading" />
      ) : null}
      {lines.map(({ key, link }) => (
        <Pressable
          key={key}
          onPress={() => void links.openURL(linkToOpen(link))}
          accessibilityRole="link"
          accessibilityLabel={hostName(link)}
          accessibilityHint="Opens the source in the browser"
          style={styles.line}
          testID="source-line"
        >
          <Text style={styles.host} numberOfLines={1}>
            {hostName(link)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `bottom: '100%'` sets the box's lower edge on its parent's top edge, so it grows upwards as
 * lines are added. `elevation` draws the shadow on Android and the `shadow*` values draw it on
 * iOS.
 */
const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    bottom: '100%',
    left: 0,
    minWidth: 180,
    maxWidth: 280,
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingVertical: 6,
    paddingHorizontal: 12,
    zIndex: 10,
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  line: { paddingVertical: 6 },
  host: {
    fontStyle: 'italic',
    fontWeight: 'bold',
    textDecorationLine: 'underline',
    color: colors.darkGrey,
    fontSize: 14,
  },
});
