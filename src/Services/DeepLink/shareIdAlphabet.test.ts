/*
 * Checks the base-36 share codes in both directions: ids to codes and back, over small, 32-bit and
 * larger values, and the reading of codes with symbols outside the table. Expected codes are built
 * from positions in `shareIdAlphabet`, so they follow the table's order instead of restating it.
 */
import { describe, expect, it } from 'vitest';
import { decode, encode, isShareCode, shareIdAlphabet } from './shareIdAlphabet';

describe('shareIdAlphabet', () => {
  it('holds 36 distinct lower-case letters and digits', () => {
    expect(new Set(shareIdAlphabet).size).toBe(36);
    expect(shareIdAlphabet).toMatch(/^[a-z0-9]{36}$/);
  });

  // For 36 * 7 + 3 = 255 the remainder 3 gives "2" and the quotient 7 gives "4" in front of it, so
  // the code is "42".
  it.each([
    ['the id 0 is the one symbol at position 0', 0, shareIdAlphabet[0]],
    ['one digit', 35, shareIdAlphabet[35]],
    ['two digits, most significant first', 36 * 7 + 3, shareIdAlphabet[7] + shareIdAlphabet[3]],
    ['no leading zero digit', 36, shareIdAlphabet[1] + shareIdAlphabet[0]],
  ])('encode: %s', (_name, id, code) => {
    expect(encode(id)).toBe(code);
    expect(decode(code)).toBe(String(id));
  });

  it('round-trips every id across the range in steps that hit every symbol in every place', () => {
    // A prime step walks all digits of every position up to 2^31 and past it.
    for (let id = 0; id <= 2 ** 31 + 36 ** 2; id += 1_000_003) {
      expect(decode(encode(id))).toBe(String(id));
    }
    for (const id of [2 ** 31 - 1, 2 ** 31, 2 ** 32, Number.MAX_SAFE_INTEGER]) {
      expect(decode(encode(id))).toBe(String(id));
    }
  });

  it('round-trips every id below 36^3 exactly', () => {
    const seen = new Set<string>();
    // Collects the failures so that 46,656 ids need one assertion, which also names the ids that
    // went wrong.
    const wrong: number[] = [];
    for (let id = 0; id < 36 ** 3; id++) {
      const code = encode(id);
      seen.add(code);
      if (decode(code) !== String(id)) wrong.push(id);
    }
    expect(wrong).toEqual([]);
    expect(seen.size).toBe(36 ** 3);
  });

  // "wA" reads 2 * 36 - 1 = 71, the same id as the valid code "7m", so the number alone cannot
  // show that a code is bad.
  it.each([
    ['the empty code reads 0', '', '0', true],
    ['one unknown symbol reads -1', '!', '-1', false],
    ['an unknown symbol counts -1 in its place', shareIdAlphabet[2] + 'A', String(2 * 36 - 1), false],
    ['an upper-case letter is not in the table', shareIdAlphabet[10].toUpperCase(), '-1', false],
  ])('decode: %s', (_name, code, id, valid) => {
    expect(decode(code)).toBe(id);
    expect(isShareCode(code)).toBe(valid);
  });

  it('reads long codes exactly, never in exponent form', () => {
    const big = 36n ** 20n + 5n;
    expect(decode(encode(big))).toBe(big.toString());
  });

  // -1 is refused by the explicit check in `encode`, 1.5 already by the `BigInt` conversion.
  it.each([-1, 1.5])('refuses %s, which is not a whole number of 0 or more', (id) => {
    expect(() => encode(id)).toThrow(RangeError);
  });
});
