// Left-to-right isolate and its end: the run between them is laid out on its own, left to right,
// whatever the direction of the text around it, so "@tolvu.app" never reads "tolvu.app@".
const LRI = '\u2066';
const PDI = '\u2069';

/**
 * A run typed left to right (an e-mail address, a handle, a link, "x1.5") to be shown inside
 * right-to-left text as typed. Empty and missing values stay empty.
 */
export function ltrRun(text: string | null | undefined): string {
  return text ? LRI + text + PDI : '';
}

/** For a field whose value is typed left to right (an e-mail address): laid out so, at the right. */
export const ltrField = { writingDirection: 'ltr', textAlign: 'right' } as const;
