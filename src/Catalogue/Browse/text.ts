// Text rules shared by the browsing pages.

const LINE_BREAKS = /\r\n|\n|\r/g;
// A no-break space, with the blank the editor often typed after it.
const NBSP = /&nbsp; ?/g;
const JUSTIFY = / style="text-align: justify;"/g;
const EMPTY_PARAGRAPH = /<p>\s*<\/p>/gi;

/**
 * A server description made fit to show: line breaks, justify styles and empty paragraphs go.
 * Entities stand for text and stay text: a no-break space becomes one blank, so the words on
 * either side stay apart, and "&amp;" is left for the renderer, which shows "&".
 */
export function cleanDescription(text: string | null | undefined): string {
  const out = String(text ?? '')
    .replace(LINE_BREAKS, '')
    .replace(NBSP, ' ');
  return out.replace(JUSTIFY, '').replace(EMPTY_PARAGRAPH, '');
}

/** The first `length` characters of markup, never ending inside a tag or an entity. */
export const cutMarkup = (html: string, length: number) =>
  html.slice(0, length).replace(/<[^>]*$|&#?\w*$/, '');

/** The same for plain text, where "&amp;" is written out as the "&" it stands for. */
export const cleanDescriptionText = (text: string | null | undefined) =>
  cleanDescription(text).replace(/&amp;/g, '&');

/** Texts holding the Arabic letter alef are laid out from the right. */
export const hasAlef = (text: string | null | undefined) => String(text ?? '').includes('ا');

/** Any Arabic letter at all. */
export const isArabic = (text: string | null | undefined) => /[\u0600-\u06FF]/.test(String(text ?? ''));

/** The first "_firstname_" becomes the user's first name (nothing when none was given). */
export const withFirstname = (title: string | null | undefined, firstname: string | null | undefined) =>
  String(title ?? '').replace('_firstname_', () => firstname ?? '');

/** Whether a route's id can name a record: a whole number above 0, as number or digits. */
export function recordId(id: unknown): number | null {
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}
