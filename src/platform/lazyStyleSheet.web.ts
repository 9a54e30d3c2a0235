// react-native-web's StyleSheet.create turns every style into CSS rules and inserts them into the
// page at once, at module scope: for every screen the entry holds, whether or not it is ever drawn,
// all inside the entry's evaluation. Here each style is turned into CSS when first read, which is
// when a component first draws with it. The rules are atomic and ordered by property, so when a
// rule is inserted does not change which one wins.
import { StyleSheet } from 'react-native';

type Styles = Record<string, unknown>;

const eagerCreate = StyleSheet.create.bind(StyleSheet) as (styles: Styles) => Styles;

export function createWhenRead<T extends Styles>(styles: T): T {
  const lazy = {} as Styles;
  for (const key of Object.keys(styles)) {
    let isCompiled = false;
    Object.defineProperty(lazy, key, {
      enumerable: true,
      configurable: true,
      get() {
        if (!isCompiled) {
          isCompiled = true;
          eagerCreate({ [key]: styles[key] });
        }
        return styles[key];
      },
    });
  }
  return lazy as T;
}

/** Makes StyleSheet.create lazy for every module evaluated after this one. */
export function installLazyStyleSheet(): void {
  (StyleSheet as { create: typeof createWhenRead }).create = createWhenRead;
}
