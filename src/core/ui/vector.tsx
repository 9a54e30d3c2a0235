// Vector drawing for the app's own shapes (avatars, the logo, tab glyphs). Phones draw through
// react-native-svg; the browser draws plain SVG elements (vector.web.tsx), which keeps the
// library's web layer (its touch mixin, transforms and XML parser) out of the browser's bundle.
export {
  default as Svg,
  Circle,
  ClipPath,
  Defs,
  G,
  Image,
  LinearGradient,
  Path,
  Polygon,
  Rect,
  Stop,
  Text,
} from 'react-native-svg';
