// The CSS named colours as sRGB channels (the table the `color` package reads them with).
declare module 'color-name' {
  const names: Record<string, [number, number, number]>;
  export default names;
}
