// Text rules shared by the browsing pages.

const LINE_BREAKS = /\r\n|\n|\r/g;
const JUSTIFY = / style="text-align: justify;"/g;
const EMPTY_PARAGRAPH = /<p>\s*<\/p>/gi;

export interface CleanOptions {
  /** "&nbsp;" alone (true) or only when a blank follows it (false). */
  nbspAlone?: boolean;
  /** Remove "&amp;": not at all, only when a blank follows it, or alone wherever it stands. */
  amp?: 'keep' | 'withBlank' | 'alone';
}

/** A server description made fit to show: line breaks, some entities and empty paragraphs go. */
export function cleanDescription(text: string | null | undefined, options: CleanOptions = {}): string {
  const { nbspAlone = false, amp = 'withBlank' } = options;
  let out = String(text ?? '').replace(LINE_BREAKS, '');
  out = out.split(nbspAlone ? '&nbsp;' : '&nbsp; ').join('');
  if (amp !== 'keep') out = out.split(amp === 'alone' ? '&amp;' : '&amp; ').join('');
  return out.replace(JUSTIFY, '').replace(EMPTY_PARAGRAPH, '');
}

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
