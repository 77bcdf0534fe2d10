/*
 * Parses each exported picture text whose name ends in `Svg` and checks its form and its viewBox.
 */
import { describe, expect, it } from 'vitest';
import * as Pictures from './Images';

const svgTexts = Object.entries(Pictures).filter(([name]) => name.endsWith('Svg'));

describe('pictures', () => {
  it.each(svgTexts)('%s is a well-formed SVG text with a size', (_name, xml) => {
    const doc = new DOMParser().parseFromString(xml as string, 'image/svg+xml');
    // `DOMParser` does not throw on malformed XML; it returns a document holding a `parsererror`
    // element.
    expect(doc.querySelector('parsererror')).toBeNull();
    expect(doc.documentElement.getAttribute('viewBox')).toMatch(/^0 0 [\d.]+ [\d.]+$/);
  });
});
