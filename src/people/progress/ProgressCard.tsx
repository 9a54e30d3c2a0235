// One progress card: the title and values, the bar from the current tier's badge to the next one's
// with the logo at the filled part's end, and the percentage.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, getColorNameByTier } from '../../core/theme/colors';
import { LogoMark } from '../rows/LogoMark';
import { currentBadge, nextBadge, progressFigures } from './progressFigures';
import { TierBadge } from './TierBadge';

export interface ProgressCardProps {
  /**
   * Also part of the card's test id and the bar's spoken label: "Rated Posts" gives
   * `progress-Rated Posts`, so rewording it changes what tests look up.
   */
  title: string;
  /**
   * Passed on as the server sent it; `progressFigures` turns a missing or odd pair into zeros.
   */
  pair: unknown;
  /**
   * Affects only how the two values are written; the percentage comes from the unrounded ones.
   */
  isDecimal?: boolean;
  tier: unknown;
}

/**
 * Text and bar can differ on purpose: 15 of 10 reads "150%", while the filled part, the logo and
 * `aria-valuenow` use `fill` and stop at 100.
 */
export function ProgressCard({ title, pair, isDecimal = false, tier }: ProgressCardProps) {
  // The name is kept beside the colour value because `LogoMark` takes a name, while the title and
  // the filled part need the value itself.
  const colourName = getColorNameByTier(tier);
  const colour = colors[colourName];
  const figures = progressFigures(pair, isDecimal);
  return (
    <View style={styles.card} testID={`progress-${title}`}>
      <View style={styles.line}>
        <Text style={[styles.title, { color: colour }]}>{title}</Text>
        <Text style={styles.values} testID="progress-values">
          {`${figures.current} / ${figures.required}`}
        </Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.tier}>Tier</Text>
        <Text style={styles.tier}>Tier</Text>
      </View>
      <View style={styles.barLine}>
        <TierBadge badge={currentBadge(tier)} />
        <View
          style={styles.track}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={figures.fill}
          accessibilityLabel={`${title} ${figures.percentage}%`}
        >
          <View
            style={[styles.fill, { width: `${figures.fill}%`, backgroundColor: colour }]}
            testID="progress-fill"
          />
          <View style={[styles.logo, { left: `${figures.fill}%` }]}>
            <LogoMark color={colourName} size={22} />
          </View>
        </View>
        <TierBadge badge={nextBadge(tier)} />
      </View>
      <Text style={styles.percentage} testID="progress-percentage">{`${figures.percentage}%`}</Text>
    </View>
  );
}

/**
 * The logo's `marginLeft` of -11 is half its size of 22, which centres it on the end of the filled
 * part; change the two together. At 0 % it therefore sticks out 11 to the left of the track, at
 * 100 % 11 to the right. It sets no `top`, so the track's `justifyContent` is what centres it
 * vertically.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 20,
    marginTop: 20,
    padding: 16,
    borderRadius: 12,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.cardBorder,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 17, fontWeight: 'bold' },
  values: { fontSize: 16, fontWeight: '600', color: colors.black },
  tier: { marginTop: 10, fontSize: 12, color: colors.secondaryText },
  barLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 8 },
  track: {
    flex: 1,
    height: 10,
    borderRadius: 5,
    backgroundColor: colors.frameGrey,
    justifyContent: 'center',
  },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: 5 },
  logo: { position: 'absolute', marginLeft: -11 },
  percentage: { marginTop: 10, textAlign: 'center', fontSize: 16, fontWeight: 'bold', color: colors.black },
});
