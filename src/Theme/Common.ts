/*
 * Builds the shared background, border, text colour, card and input styles from the palette passed
 * in, and attaches the button styles to the same object. The layout and gutter sheets must exist
 * before this runs, since they are handed on to the button builder; no other style here uses them.
 */
import Buttons from './components/Buttons';
import { lazySheet } from './lazySheet';
import type { GuttersSheet } from './Gutters';
import type { LayoutSheet } from './Layout';
import type { ThemeVariables } from './Variables';

/**
 * The theme variables alone are not enough to call the builder: the caller merges in the two
 * finished sheets, as in `{ ...Variables, Layout, Gutters }`.
 */
export type CommonParams = ThemeVariables & { Layout: LayoutSheet; Gutters: GuttersSheet };

/**
 * `Object.assign` writes `button` onto the lazy sheet and returns that same sheet, so the other
 * styles are not read on the way. `Buttons` itself is called at once, because it is an argument.
 * Colours come from `Colors` and not `ColorsLight`, so `cardBorder` is '#354E5A' with the standard
 * variables.
 */
export default function Common({ Colors, Layout, Gutters }: CommonParams) {
  // Assigned onto the sheet rather than spread, which would build every style at once.
  return Object.assign(
    lazySheet({
      backgroundPrimary: { backgroundColor: Colors.primary },
      primaryBackground: { backgroundColor: Colors.primary },
      primaryBorder: { borderWidth: 1, borderColor: Colors.primary },
      primaryColor: { color: Colors.primary },
      whiteColor: { color: Colors.white },
      secondaryText: { color: Colors.secondaryText },
      darkText: { color: Colors.dark },
      mainBackground: { backgroundColor: Colors.mainBackground },
      darkBackground: { backgroundColor: Colors.dark },
      darkFadedBackground: { backgroundColor: Colors.darkFaded },
      cardBackground: { backgroundColor: Colors.cardBackground },
      cardBorder: { borderWidth: 1, borderColor: Colors.cardBackground },
      primaryBorderRadius: { borderRadius: 5 },
      backgroundReset: { backgroundColor: Colors.transparent },
      textInput: {
        borderWidth: 1,
        borderColor: Colors.text,
        color: Colors.text,
        backgroundColor: Colors.inputBackground,
        minHeight: 50,
        textAlign: 'center',
        marginTop: 10,
        marginBottom: 10,
      },
      CardBookLargeCover: { resizeMode: 'cover', overflow: 'hidden', height: 190 },
      CardBookLargeContain: {
        resizeMode: 'contain',
        overflow: 'hidden',
        width: 100,
        height: 160,
        alignSelf: 'center',
      },
      podcastCard: { width: 150 },
      podcastCover: { width: 150, height: 150 },
      elevation10: {},
      TextBlack: { color: 'black' },
    }),
    { button: Buttons(Colors, Gutters, Layout) },
  );
}
