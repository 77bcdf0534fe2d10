/*
 * Runs useTheme under a fresh jotai store and checks which parts of the theme react to
 * AuthState.isDark and to the device's colour scheme. Only activePalette follows isDark; the
 * sheets, colours and navigation theme stay the same. The built sheets are held at module level,
 * so the tests share them even though each has its own store.
 */
import { act, renderHook } from '@testing-library/react';
import { DefaultTheme } from '@react-navigation/native';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { Appearance } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { AuthState } from '@/State';
import { Colors, ColorsLight, useTheme } from '.';

/**
 * Sets isDark before the first drawing and returns the store beside the hook's result, so that a
 * test can switch the atom later.
 */
function renderTheme(isDark: boolean) {
  const store = createStore();
  store.set(AuthState.isDark, isDark);
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return { store, ...renderHook(() => useTheme(), { wrapper }) };
}

// The colour scheme is global to the process, unlike the store, so it must be put back after each
// test.
afterEach(() => {
  Appearance.setColorScheme('unspecified');
});

describe('useTheme', () => {
  it.each([
    [true, Colors, '#022231'],
    [false, ColorsLight, '#FFFFFF'],
  ])(
    'with isDark %s the palette in force changes but the theme colours stay dark',
    (isDark, palette, background) => {
      const { result } = renderTheme(isDark);
      expect(result.current.activePalette).toEqual(palette);
      expect(result.current.activePalette.background).toBe(background);
      // Colors comes from the sheets built once, so it keeps the dark background even when isDark
      // is false and activePalette shows #FFFFFF.
      expect(result.current.Colors.background).toBe('#022231');
      expect(result.current.Fonts.titleRegular.color).toBe('#ffffff');
      expect(result.current.darkMode).toBe(false);
    },
  );

  it('follows a switch of isDark at the next drawing', () => {
    const { store, result } = renderTheme(true);
    act(() => store.set(AuthState.isDark, false));
    expect(result.current.activePalette.mainBackground).toBe('#FFFFFF');
    act(() => store.set(AuthState.isDark, true));
    expect(result.current.activePalette.mainBackground).toBe('#022231');
  });

  it('never applies the unselected theme variant', () => {
    const { result } = renderTheme(true);
    // The default_dark variant would give lightblue here and white for the text, so the default
    // values show that it was not merged in.
    expect(result.current.Colors.primary).toBe('#fa7933');
    expect(result.current.Colors.text).toBe('#212529');
    expect(result.current.NavigationColors.primary).toBe('#fa7933');
    expect(result.current.Common.button.base.backgroundColor).toBe('#fa7933');
  });

  it('lays the navigation colours over the default light navigation theme', () => {
    const { result } = renderTheme(true);
    expect(result.current.NavigationTheme).toEqual({
      ...DefaultTheme,
      colors: { ...DefaultTheme.colors, primary: '#fa7933' },
    });
  });

  it('gives the same theme whatever the colour scheme of the device', () => {
    Appearance.setColorScheme('light');
    const { result } = renderTheme(false);
    const light = result.current;
    act(() => Appearance.setColorScheme('dark'));
    // The scheme change redraws the hook, which returns a new record at each call; its content
    // must still be equal.
    expect(result.current).not.toBe(light);
    expect(result.current).toEqual(light);
  });
});
