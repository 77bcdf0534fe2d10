/**
 * The one table of symbols for share codes: a symbol's position is its base-36 digit value.
 * Its order is fixed for good: codes already shared would read as other ids if it changed.
 */
export const shareIdAlphabet = 'q7w2e9r4t1y6u3i8o5p0asdfghjklzxcvbnm';

const BASE = BigInt(shareIdAlphabet.length);

/** The share code of a whole number of 0 or more: base 36, most significant symbol first. */
export function encode(id: number | bigint | string): string {
  let n = BigInt(id);
  if (n < 0n) throw new RangeError(`share ids are not negative: ${String(id)}`);
  let code = '';
  do {
    code = shareIdAlphabet[Number(n % BASE)] + code;
    n /= BASE;
  } while (n !== 0n);
  return code;
}

/** A symbol's digit value; -1 for a symbol outside the table. */
export function symbolValue(symbol: string): number {
  return symbol.length === 1 ? shareIdAlphabet.indexOf(symbol) : -1;
}

/**
 * The id of a share code as decimal text. The empty code reads 0; a symbol outside the table
 * counts -1 in its place, so such a code reads as some other number (see `isShareCode`).
 */
export function decode(code: string): string {
  let value = 0n;
  for (const symbol of code) value = value * BASE + BigInt(symbolValue(symbol));
  return value.toString();
}

/** Whether every symbol of the code is in the table. */
export function isShareCode(code: string): boolean {
  for (const symbol of code) if (symbolValue(symbol) < 0) return false;
  return true;
}
