// Kept apart from the style sheets: the page's first script registers the faces with it, and
// should not load the screen kit to do so.
/**
 * The line box of every Almarai text, as parts of the font size: Arabic marks reach about 1.11
 * above the baseline (the marks over "الله") and 0.46 below it (the dots of a final ya), past the
 * font's own 0.91 and 0.21. A text on one line, or cut to a few, clips at its line box, so the
 * box is made to hold them; the web applies these to the faces themselves (`ascent-override`,
 * `descent-override`), so every text gets them whatever its own style says.
 */
export const almaraiLineBox = { ascent: 1.12, descent: 0.48 } as const;
