// The browser's vector drawing: each element is the SVG element of the same name, its props passed
// as attributes (React writes strokeWidth as stroke-width). react-native-web's createElement turns
// the style, testID and accessibility props into their DOM forms, as for any view.
import type React from 'react';
import { unstable_createElement as createElement } from 'react-native-web';

type VectorProps = Record<string, unknown> & { children?: React.ReactNode; accessibilityLabel?: string };

function element(tag: string) {
  function VectorElement({ accessibilityLabel, ...props }: VectorProps) {
    const labelled = accessibilityLabel ? { 'aria-label': accessibilityLabel, role: 'img' } : {};
    return createElement(tag, { ...props, ...labelled });
  }
  VectorElement.displayName = tag;
  return VectorElement;
}

const SvgTag = element('svg');

export function Svg(props: VectorProps) {
  return SvgTag({ xmlns: 'http://www.w3.org/2000/svg', ...props });
}

export const Circle = element('circle');
export const ClipPath = element('clipPath');
export const Defs = element('defs');
export const G = element('g');
export const Image = element('image');
export const LinearGradient = element('linearGradient');
export const Path = element('path');
export const Polygon = element('polygon');
export const Rect = element('rect');
export const Stop = element('stop');
export const Text = element('text');
