import { StyleSheet } from 'react-native';

/**
 * `StyleSheet.create`, one style at a time on its first read. The theme's sheets name some two
 * hundred styles, built at the first drawing; compiling each into the page's style rules is the
 * costly part on the web, and most are never drawn in a run. A style read is the one
 * `StyleSheet.create` registers, so it draws by its class names as before.
 */
export const lazySheet: typeof StyleSheet.create = <T>(styles: T): T => {
  const sheet = {} as T;
  for (const key of Object.keys(styles as object) as (keyof T & string)[]) {
    Object.defineProperty(sheet, key, {
      enumerable: true,
      configurable: true,
      get() {
        const style = StyleSheet.create({ [key]: styles[key] } as Record<string, object>)[key];
        Object.defineProperty(sheet, key, { value: style, enumerable: true });
        return style;
      },
    });
  }
  return sheet;
};
