/*
 * Checks that lazySheet registers a style on its first read and not before, while the sheet still
 * looks like the plain object it was given. The evidence is the text of the CSS rules present in
 * the page.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StyleSheet, View } from 'react-native';
import { lazySheet } from './lazySheet';

const ruleText = () =>
  [...document.styleSheets].flatMap((s) => [...s.cssRules].map((r) => r.cssText)).join('\n');

describe('lazySheet', () => {
  it('adds a style rule only once its style is read, and draws it by class, as StyleSheet.create does', () => {
    const sheet = lazySheet({
      read: { marginTop: 4321 },
      unread: { marginTop: 8765 },
    });
    // The two margins are distinct, so a plain text search shows which style has been compiled.
    expect(ruleText()).not.toContain('4321');

    const { getByTestId } = render(<View testID="box" style={sheet.read} />);
    const box = getByTestId('box');
    // An empty inline margin beside a computed 4321px proves that the value comes from a class
    // rule.
    expect(box.style.marginTop).toBe('');
    expect(getComputedStyle(box).marginTop).toBe('4321px');
    expect(ruleText()).toContain('4321');
    expect(ruleText()).not.toContain('8765');
  });

  it('hands out one style object per name, equal to what was given, and keeps every name', () => {
    const given = { a: { flex: 1 }, b: { opacity: 0.5 } };
    const sheet = lazySheet(given);
    expect(Object.keys(sheet)).toEqual(['a', 'b']);
    // The first read replaces the getter with the built style, so later reads return the same
    // object.
    expect(sheet.a).toBe(sheet.a);
    expect(sheet).toEqual(given);
    expect(StyleSheet.flatten([sheet.a, sheet.b])).toEqual({ flex: 1, opacity: 0.5 });
  });
});
