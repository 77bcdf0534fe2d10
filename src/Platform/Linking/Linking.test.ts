/*
 * Puts each address through both `canOpenURL` and `openURL` with a recording driver in place of
 * the browser, so the two must agree on what opens.
 */
import { afterEach, expect, it } from 'vitest';
import Linking, { setLinkingDriver } from '.';

afterEach(() => setLinkingDriver(null));

// The second value is the expected driver method; null means the address is refused.
it.each([
  ['https://tolvu.example/terms-of-service', 'tab'],
  ['http://127.0.0.1:8080/site/privacy', 'tab'],
  ['mailto:support@tolvu.app', 'mail'],
  ['javascript:alert(1)', null],
  ['file:///etc/passwd', null],
  ['not a url', null],
])('%s opens in %s', async (url, where) => {
  const opened: string[] = [];
  setLinkingDriver({
    openInNewTab: (u) => void opened.push(`tab ${u}`),
    openMail: (u) => void opened.push(`mail ${u}`),
  });
  await expect(Linking.canOpenURL(url)).resolves.toBe(where !== null);
  if (where) {
    await Linking.openURL(url);
    expect(opened).toEqual([`${where} ${url}`]);
  } else {
    await expect(Linking.openURL(url)).rejects.toThrow();
    // A refused address must reject without reaching either driver method.
    expect(opened).toEqual([]);
  }
});
