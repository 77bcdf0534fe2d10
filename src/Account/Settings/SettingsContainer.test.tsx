/*
 * Presses the settings rows by testID and checks what follows: an address handed to a recording
 * link driver, an atom changed, or a panel drawn and removed. The screen works on the shared
 * appStore, so both panel atoms are cleared before each test, and the link driver is reset
 * afterwards. The deletion tests sign in a registered user first, to show that closing the panel
 * changes nothing for them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { settings } from '@/Config';
import { setLinkingDriver } from '@/Platform/Linking';
import { AuthState, appStore } from '@/State';
import { withAccountHarness } from '@/Account/__tests__/harness';
import SettingsContainer from './SettingsContainer';

const h = withAccountHarness();
let opened: string[];

beforeEach(() => {
  opened = [];
  // Web and mail addresses land in one list, so a test can demand exactly one opening, whichever
  // way it went.
  setLinkingDriver({
    openInNewTab: (url) => void opened.push(url),
    openMail: (url) => void opened.push(url),
  });
  appStore.set(AuthState.isMenuNotification, false);
  appStore.set(AuthState.isPanelDeleteActive, false);
});
afterEach(() => setLinkingDriver(null));

const draw = () =>
  render(
    <Provider store={appStore}>
      <SettingsContainer />
    </Provider>,
  );
/**
 * act makes React apply the updates from the click before the next line reads the screen.
 */
const press = (testID: string) => act(() => void fireEvent.click(screen.getByTestId(testID)));

describe('the settings rows', () => {
  // The addresses are functions, so they are read from settings when a case runs, not when the
  // table is built.
  it.each([
    ['aboutUs', () => settings.websiteUrl],
    ['help', () => `mailto:${settings.supportMail}`],
    ['instagram', () => settings.instagramUrl],
    ['facebook', () => settings.facebookUrl],
    ['twitter', () => settings.twitterUrl],
    ['contact', () => `mailto:${settings.supportMail}`],
  ])('%s opens its address', async (row, url) => {
    draw();
    press(`SettingsContainer.${row}`);
    // An empty async act lets pending promise callbacks run before the list is read.
    await act(async () => {});
    expect(opened).toEqual([url()]);
  });

  it('the notifications row opens the notification panel and closes it again', () => {
    draw();
    // A closed panel draws nothing.
    const open = () => screen.queryByTestId('MenuNotification.global') !== null;
    expect(open()).toBe(false);
    press('SettingsContainer.notifications');
    expect([appStore.get(AuthState.isMenuNotification), open()]).toEqual([true, true]);
    press('SettingsContainer.notifications');
    expect([appStore.get(AuthState.isMenuNotification), open()]).toEqual([false, false]);
  });
});

describe('the deletion panel', () => {
  it.each([
    ['"لا"', 'DeletePannel.no'],
    ['a touch outside', 'DeletePannel.outside'],
  ])('%s closes it without asking the service and keeps the user signed in', async (_l, control) => {
    const a = await h.server().register();
    appStore.set(AuthState.userId, String(a.userId));
    appStore.set(AuthState.token, a.token);
    draw();
    press('SettingsContainer.delete');
    expect(appStore.get(AuthState.isPanelDeleteActive)).toBe(true);
    // A closed panel draws nothing, so finding this button shows that the panel is open.
    expect(screen.getByTestId('DeletePannel.yes')).toBeTruthy();
    press(control);
    await act(async () => {});
    expect(appStore.get(AuthState.isPanelDeleteActive)).toBe(false);
    expect(screen.queryByTestId('DeletePannel.yes')).toBeNull();
    expect(h.server().state.deletionFor(a.userId)).toBeNull();
    expect(appStore.get(AuthState.userId)).toBe(String(a.userId));
    expect(h.restarts).toBe(0);
  });
});
