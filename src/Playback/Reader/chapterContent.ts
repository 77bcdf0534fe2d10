// The chapters come from a rich-text editor: its leftovers (line breaks in the source, empty and
// break-only paragraphs, justify styles) would otherwise show as gaps between paragraphs.
const CLEANING: [RegExp, string][] = [
  [/\r\n|\n|\r/g, ''],
  [/&nbsp; /g, ''],
  [/<p class=ql-align-right ql-direction-rtl><\/p>/g, ''],
  [/<br>/g, ''],
  [/ style="text-align: justify;"/g, ''],
  [/<p>\s*<\/p>/gi, ''],
];

/** The chapter's HTML as the page draws it, in one block; a missing content gives an empty block. */
export function cleanChapterContent(content: unknown): string {
  const text = typeof content === 'string' ? content : '';
  return `<div>${CLEANING.reduce((html, [pattern, by]) => html.replace(pattern, by), text)}</div>`;
}
