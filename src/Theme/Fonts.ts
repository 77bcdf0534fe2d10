import { lazySheet } from './lazySheet';
import type { ThemeVariables } from './Variables';

// `FontSize` has no tiny step; 14 is the screen kit's default text size, so the tiny
// styles look as they would with no size while being the same on every platform.
export const tinyFontSize = 14;

/**
 * The line box of every Almarai text, as parts of the font size: Arabic marks reach about 1.11
 * above the baseline (the marks over "الله") and 0.46 below it (the dots of a final ya), past the
 * font's own 0.91 and 0.21. A text on one line, or cut to a few, clips at its line box, so the
 * box is made to hold them; the web applies these to the faces themselves (`ascent-override`,
 * `descent-override`), so every text gets them whatever its own style says.
 */
export const almaraiLineBox = { ascent: 1.12, descent: 0.48 } as const;

/** A line height that holds every mark of an Almarai text of this size, for a text that sets one. */
export const almaraiLineHeight = (fontSize: number): number =>
  Math.ceil(fontSize * (almaraiLineBox.ascent + almaraiLineBox.descent));

export const fontFamilies = {
  light: 'Almarai-Light',
  regular: 'Almarai-Regular',
  bold: 'Almarai-Bold',
  extraBold: 'Almarai-ExtraBold',
} as const;

export default function Fonts({ FontSize, Colors }: ThemeVariables) {
  return lazySheet({
    textTiny: { fontSize: tinyFontSize, fontFamily: fontFamilies.light },
    titleTiny: { fontSize: tinyFontSize, fontFamily: fontFamilies.regular },
    subTextTiny: { fontSize: tinyFontSize, fontFamily: fontFamilies.light },
    textSmall: { fontSize: FontSize.small, fontFamily: fontFamilies.regular },
    textRegular: { fontSize: FontSize.regular, fontFamily: fontFamilies.regular },
    textLarge: { fontSize: FontSize.regular, fontFamily: fontFamilies.bold },
    titleSmall: {
      fontSize: FontSize.small * 1.5,
      fontFamily: fontFamilies.regular,
      textAlignVertical: 'center',
    },
    titleSmallBold: {
      fontSize: FontSize.small * 1.5,
      fontFamily: fontFamilies.bold,
      color: Colors.primaryText,
    },
    titleRegular: {
      fontSize: FontSize.regular,
      fontFamily: fontFamilies.regular,
      color: Colors.primaryText,
    },
    subtitleRegular: {
      fontSize: FontSize.small,
      fontFamily: fontFamilies.regular,
      color: Colors.secondaryText,
    },
    titleLarge: {
      fontSize: FontSize.large,
      fontFamily: fontFamilies.bold,
      color: Colors.primaryText,
    },
    titleBold: {
      fontSize: FontSize.xLarge,
      fontFamily: fontFamilies.extraBold,
      color: Colors.primaryText,
    },
    titlexLarge: {
      fontSize: FontSize.small + FontSize.regular,
      fontFamily: fontFamilies.bold,
      color: Colors.primaryText,
    },
    text: { fontFamily: fontFamilies.bold },
    textCenter: { textAlign: 'center' },
    textJustify: { textAlign: 'justify' },
    textLeft: { textAlign: 'left' },
    textRight: { textAlign: 'right' },
    textPrimary: { color: Colors.primaryText },
  });
}
