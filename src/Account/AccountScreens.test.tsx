/*
 * Renders the sign-in and e-mail account screens against the app's shared store and checks where a
 * signed-in user is sent and which fields a change of form empties. Dispatched navigation actions
 * are captured in `resets` instead of being carried out, so no navigator has to be mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { navigationRef } from '@/Navigation/navigation';
import { AuthState, appStore } from '@/State';
import LoginContainer from './Login/LoginContainer';
import LoginBasicContainer from './LoginBasic/LoginBasicContainer';

let resets: unknown[];
beforeEach(() => {
  resets = [];
  vi.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  vi.spyOn(navigationRef, 'dispatch').mockImplementation(
    (a) => void resets.push((a as { payload: unknown }).payload),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  // The store outlives a test, and a user id left in it would make the next sign-in screen leave
  // for the tabs on mounting.
  appStore.set(AuthState.userId, null);
});

const draw = (ui: React.ReactElement) => render(<Provider store={appStore}>{ui}</Provider>);

describe('sign-in screen', () => {
  it('sends a signed-in user on to the tabs at once; a signed-out one sees the three buttons', () => {
    draw(<LoginContainer />);
    expect(resets).toEqual([]);
    for (const b of ['email', 'apple', 'google'])
      expect(screen.getByTestId(`LoginContainer.${b}`)).toBeTruthy();
    appStore.set(AuthState.userId, '12');
    // The redirect is decided once, at mount, so the screen already drawn ignores the new id and a
    // second one is needed.
    draw(<LoginContainer />);
    expect(resets).toEqual([{ index: 0, routes: [{ name: 'main' }] }]);
  });
});

describe('e-mail account screen', () => {
  it.each([
    ['register', 'toLogin'],
    ['login', 'toRegister'],
    ['login', 'toForgot'],
    ['forgotPassword', 'backToLogin'],
  ])('from %s, %s empties the name, the e-mail and the form', (mode, link) => {
    draw(<LoginBasicContainer />);
    const go = (id: string) =>
      act(() => void fireEvent.click(screen.getByTestId(`LoginBasicContainer.${id}`)));
    // The screen opens on registration, which puts the forgot-password form two presses away:
    // `toLogin`, then `toForgot`.
    if (mode !== 'register') go('toLogin');
    if (mode === 'forgotPassword') go('toForgot');
    // Typed after the mode is reached, because the links used to get there empty the form
    // themselves.
    fireEvent.change(screen.getByTestId('LoginBasicContainer.email'), {
      target: { value: 'typed@example.test' },
    });
    appStore.set(AuthState.fullname, 'اسم');
    expect(appStore.get(AuthState.email)).toBe('typed@example.test');
    go(link);
    expect(appStore.get(AuthState.email)).toBe('');
    expect(appStore.get(AuthState.fullname)).toBe('');
    expect((screen.getByTestId('LoginBasicContainer.email') as HTMLInputElement).value).toBe('');
  });
});
