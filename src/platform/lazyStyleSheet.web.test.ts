// Checked against react-native-web itself: the browser's StyleSheet is the one made lazy.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

import { StyleSheet } from 'react-native';
import { createWhenRead } from './lazyStyleSheet.web';

type Resolve = (style: unknown) => [Record<string, unknown>, Record<string, unknown> | null];
/**
 * In react-native-web StyleSheet is also callable: it returns the DOM props with class names, then
 * the inline style or null. The react-native types lack this, hence the cast.
 */
const resolve = StyleSheet as unknown as Resolve;
/**
 * The sheet's text accumulates across tests, so a "not contain" check needs a colour no earlier
 * test has compiled.
 */
const cssText = () => (StyleSheet as unknown as { getSheet(): { textContent: string } }).getSheet().textContent;

describe('styles created when first read', () => {
  it('adds no CSS until a style is read, then only that style', () => {
    const styles = createWhenRead({
      read: { color: 'rgb(1, 2, 3)' },
      unread: { color: 'rgb(4, 5, 6)' },
    });
    expect(cssText()).not.toContain('rgba(1,2,3,1.00)');
    // The bare property read runs the getter, which compiles this one key.
    void styles.read;
    expect(cssText()).toContain('rgba(1,2,3,1.00)');
    expect(cssText()).not.toContain('rgba(4,5,6,1.00)');
  });

  it('draws a style as the eager StyleSheet does: class names, no inline style', () => {
    const lazy = createWhenRead({ box: { padding: 7, backgroundColor: 'rgb(9, 9, 9)' } });
    // Still the eager create, because installLazyStyleSheet is never called here.
    const eager = StyleSheet.create({ box: { padding: 7, backgroundColor: 'rgb(9, 9, 9)' } });
    const [lazyProps, lazyInline] = resolve([lazy.box]);
    // Null means the object the getter returned was recognised as compiled; an unregistered style
    // would come back inline.
    expect(lazyInline).toBeNull();
    expect(lazyProps).toEqual(resolve([eager.box])[0]);
    // Read twice, the same object: memoised lookups and style comparisons keep working.
    expect(lazy.box).toBe(lazy.box);
  });

  it('keeps the keys and values for code that lists or spreads them', () => {
    const lazy = createWhenRead({ a: { flex: 1 }, b: { margin: 2 } });
    expect(Object.keys(lazy)).toEqual(['a', 'b']);
    expect({ ...lazy.a, ...lazy.b }).toEqual({ flex: 1, margin: 2 });
  });
});
