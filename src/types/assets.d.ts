/**
 * Gives imported images, videos and fonts a type, since TypeScript cannot read them.
 */
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}

declare module '*.mp4' {
  // A number, so code using it as a path string fails to compile.
  const source: number;
  export default source;
}

declare module '*.ttf' {
  const source: number;
  export default source;
}
