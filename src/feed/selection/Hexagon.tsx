// A pointed-top hexagon, filled with one colour, with optional content centred in it: the selection
// marker and the grey tile behind the create-post form's icons.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Polygon, Svg } from '../../core/ui/vector';

// Height to width of a regular hexagon standing on a point.
const RATIO = 2 / Math.sqrt(3);

export interface HexagonProps {
  width: number;
  color: string;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Hexagon({ width, color, children, style, testID }: HexagonProps) {
  const height = width * RATIO;
  const points = [
    [width / 2, 0],
    [width, height / 4],
    [width, (height * 3) / 4],
    [width / 2, height],
    [0, (height * 3) / 4],
    [0, height / 4],
  ]
    .map(([x, y]) => `${x},${y}`)
    .join(' ');
  return (
    <View style={[{ width, height }, styles.box, style]} testID={testID}>
      <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
        <Polygon points={points} fill={color} />
      </Svg>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
