// The `color` package (React Navigation's), read only by the test of its browser stand-in.
declare module 'color' {
  import type Shim from '../core/theme/colorShim';

  const Color: typeof Shim;
  export default Color;
}
