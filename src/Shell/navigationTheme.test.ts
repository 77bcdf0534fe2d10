/*
 * Checks that the theme built for a dark or light setting carries that flag and contains the
 * matching palette, while leaving room for colours beyond the palette's.
 */
import { describe, expect, it } from 'vitest';
import { Colors, ColorsLight } from '@/Theme';
import { navigationThemeFor } from './ApplicationNavigator';

describe('navigation theme', () => {
  it.each([
    [true, Colors],
    [false, ColorsLight],
  ])('isDark %s hands the container that flag and its palette', (isDark, palette) => {
    const theme = navigationThemeFor(isDark);
    expect(theme.dark).toBe(isDark);
    expect(theme.colors).toMatchObject(palette);
    // The kit's own members stay for its widgets.
    expect(theme.fonts).toBeDefined();
  });
});
