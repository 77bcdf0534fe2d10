/*
 * Tests HeadTitle inside the app's harness, through its test ids and the effects a press leaves
 * behind: store values, the current route or stack, and recorded analytics events. The store is
 * shared by the tests, so the state they depend on is reset before each one. The reconnect group
 * also stands in for the browser's connection flag.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Animated } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigate } from '@/Navigation/navigation';
import { AuthState } from '@/State';
import { Colors, ColorsLight } from '@/Theme';
import { HeadTitle } from './index';
import {
  appStore,
  currentRoute,
  eventsOf,
  flush,
  navigatorReady,
  recordAnalytics,
  renderInApp,
  rootStack,
} from '@/Catalogue/components/__tests__/testHarness';

/**
 * Recording starts once for the whole module, before any test renders.
 */
const sent = recordAnalytics();

beforeEach(() => {
  appStore.set(AuthState.userId, null);
  appStore.set(AuthState.isDark, true);
  appStore.set(AuthState.isOffline, false);
  appStore.set(AuthState.onBoardingFirstname, '');
});

const home = () => <HeadTitle text="مرحبا بك" underlineWidth={50} settingsBtn showFirstname />;

describe('theme switch', () => {
  it('flips the palette in force and sends "change_theme" with the theme switched to', async () => {
    const { container } = renderInApp(home());
    // Looked up afresh at each call. The background is on the outermost view, two levels above the
    // title: title, title block, header.
    const header = () =>
      container.querySelector('[data-testid="HeadTitle.title"]')!.parentElement!.parentElement!;
    expect(getComputedStyle(header()).backgroundColor).toBe(hexToRgb(Colors.background));

    fireEvent.click(screen.getByTestId('HeadTitle.theme'));
    expect(appStore.get(AuthState.isDark)).toBe(false);
    expect(getComputedStyle(header()).backgroundColor).toBe(hexToRgb(ColorsLight.background));
    fireEvent.click(screen.getByTestId('HeadTitle.theme'));
    expect(appStore.get(AuthState.isDark)).toBe(true);

    // The press does not wait for the event to be logged, so both events may arrive after the
    // clicks. The store checks above need no wait, as the flag is set synchronously.
    await waitFor(() => expect(eventsOf(sent, 'firebase-analytics')).toHaveLength(2));
    expect(eventsOf(sent, 'firebase-analytics')).toEqual([
      ['change_theme', expect.objectContaining({ theme: 'light' })],
      ['change_theme', expect.objectContaining({ theme: 'dark' })],
    ]);
    // That sink alone: no Mixpanel or Facebook call.
    expect(eventsOf(sent, 'mixpanel')).toEqual([]);
  });
});

describe('gear', () => {
  it.each([
    [null, 'login'],
    ['12', 'settings'],
  ])('with user %j opens %s', async (userId, name) => {
    appStore.set(AuthState.userId, userId);
    renderInApp(home());
    await navigatorReady();
    fireEvent.click(screen.getByTestId('HeadTitle.settings'));
    expect(currentRoute()).toEqual({ name, params: {} });
  });
});

describe('title', () => {
  // The spaces are part of the expected text: one on each side of the greeting, kept even when
  // there is no first name.
  it.each([
    ['سارة', ' مرحبا بك سارة'],
    ['', ' مرحبا بك '],
  ])('with first name %j reads %j', (firstname, text) => {
    appStore.set(AuthState.onBoardingFirstname, firstname);
    renderInApp(home());
    expect(screen.getByTestId('HeadTitle.title').textContent).toBe(text);
  });

  // 39 is halfway through the 0–78 range: the scale is 1 - 0.3 / 2 = 0.85 and the shift 40 / 2 =
  // 20, while the underline has been gone since 20. An offset of 200 shows that the values stop at
  // their ends.
  it.each([
    [0, 'scale(1) translateX(0px)', '1'],
    [39, 'scale(0.85) translateX(20px)', '0'],
    [200, 'scale(0.7) translateX(40px)', '0'],
  ])(
    'an offset of %d shrinks the title to %s with the underline at opacity %s',
    (offset, transform, opacity) => {
      renderInApp(<HeadTitle text="بودكاست" underlineWidth={80} scrollY={new Animated.Value(offset)} />);
      expect(screen.getByTestId('HeadTitle.title').style.transform).toBe(transform);
      expect(getComputedStyle(screen.getByTestId('HeadTitle.underline')).opacity).toBe(opacity);
    },
  );
});

describe('reconnect', () => {
  let online = true;
  // As the browser does: the flag changes, then the window hears of it.
  const setOnline = (value: boolean) => {
    online = value;
    window.dispatchEvent(new Event(value ? 'online' : 'offline'));
  };
  // The getter is replaced before the event goes out, so a listener that reads the flag sees the
  // new value. Setting it to true also undoes the offline state left by the previous test.
  beforeEach(() => {
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
    setOnline(true);
  });
  afterEach(() => vi.restoreAllMocks());

  // Opens 'player' over 'main', so that a stack left alone and a stack reset to 'main' can be told
  // apart.
  const mount = async () => {
    renderInApp(<HeadTitle text="التحميلات" underlineWidth={60} offlineBtn />);
    await navigatorReady();
    act(() => navigate('player'));
  };

  it('without a connection keeps the user where they are, offline', async () => {
    setOnline(false);
    await mount();
    fireEvent.click(screen.getByTestId('HeadTitle.reconnect'));
    await waitFor(() => expect(appStore.get(AuthState.isOffline)).toBe(true));
    // Gives a navigation that should not happen the time to show up before the stack is checked.
    await flush();
    expect(rootStack()).toEqual(['main', 'player']);
  });

  it('with a connection goes online and replaces the stack by "main" alone', async () => {
    // Starts from offline, so the final false can only come from the press.
    appStore.set(AuthState.isOffline, true);
    await mount();
    fireEvent.click(screen.getByTestId('HeadTitle.reconnect'));
    await flush();
    await waitFor(() => expect(rootStack()).toEqual(['main']));
    expect(appStore.get(AuthState.isOffline)).toBe(false);
  });
});

/**
 * Computed styles report colours as rgb(), so the palette's hex has to be converted to compare.
 * Only the first six digits are read: '#fa7933' gives rgb(250, 121, 51).
 */
function hexToRgb(hex: string) {
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
