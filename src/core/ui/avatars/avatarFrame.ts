// What the two framed avatars draw alike: the frame's outline and the layers of picture, frame and badge.
import { StyleSheet } from 'react-native';
import { colors } from '../../theme/colors';

/** An SVG path of a rounded rectangle, drawn clockwise. */
export function roundedRect(x: number, y: number, w: number, h: number, r: number): string {
  const k = Math.min(r, w / 2, h / 2);
  return (
    `M${x + k} ${y}H${x + w - k}A${k} ${k} 0 0 1 ${x + w} ${y + k}V${y + h - k}` +
    `A${k} ${k} 0 0 1 ${x + w - k} ${y + h}H${x + k}A${k} ${k} 0 0 1 ${x} ${y + h - k}` +
    `V${y + k}A${k} ${k} 0 0 1 ${x + k} ${y}Z`
  );
}

export const frameStyles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute' },
  badge: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: colors.white, fontWeight: 'bold', textAlign: 'center' },
});
