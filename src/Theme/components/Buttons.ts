/*
 * Builds a filled button style, a rounded one and an outlined form of each from the palette,
 * gutters and layout, and hands them to lazySheet, which registers a style only when it is read.
 */
import { lazySheet } from '@/Theme/lazySheet';
import type { Palette } from '@/Theme/Variables';
import type { GuttersSheet } from '@/Theme/Gutters';
import type { LayoutSheet } from '@/Theme/Layout';

export default function Buttons(Colors: Palette, Gutters: GuttersSheet, Layout: LayoutSheet) {
  const base = {
    ...Layout.center,
    ...Gutters.largeHPadding,
    height: 40,
    backgroundColor: Colors.primary,
  };
  const rounded = { ...base, borderRadius: 20 };
  // Spread last into the outlined forms, so its transparent background replaces the primary one
  // from base.
  const outlined = {
    backgroundColor: Colors.transparent,
    borderWidth: 2,
    borderColor: Colors.primary,
  };

  return lazySheet({
    base,
    rounded,
    outline: { ...base, ...outlined },
    outlineRounded: { ...rounded, ...outlined },
  });
}
