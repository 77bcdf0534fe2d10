import { afterEach, describe, expect, it } from 'vitest';
import { Config, overrideSettings, resetConfigForTests, resetSettings, setEnv } from './index';

afterEach(() => {
  resetSettings();
  setEnv('prod');
  resetConfigForTests();
});

describe('Config', () => {
  it('is built at its first read: read before the environment is fixed, it stays empty for the run', () => {
    resetConfigForTests();
    setEnv(undefined as unknown as string);
    expect(Config.BookMsUrl).toBeUndefined();
    setEnv('prod');
    expect(Object.keys(Config)).toEqual([]);
    expect(Config.CoreMsUrl).toBeUndefined();
  });

  it('holds the three production bases, read at the moment of use, without a trailing "/"', () => {
    resetConfigForTests();
    setEnv('prod');
    expect(Object.keys(Config)).toEqual(['CoreMsUrl', 'BookMsUrl', 'PodcastMsUrl']);
    overrideSettings({ bookMsUrl: 'http://127.0.0.1:9/book' });
    expect(Config.BookMsUrl + '/api/interactions').toBe('http://127.0.0.1:9/book/api/interactions');
    for (const url of [Config.CoreMsUrl, Config.PodcastMsUrl]) expect(url).toMatch(/[^/]$/);
  });

  it.each(['dev', 'staging', ''])('with the environment "%s" every base is absent', (name) => {
    resetConfigForTests();
    setEnv(name);
    expect([Config.CoreMsUrl, Config.BookMsUrl, Config.PodcastMsUrl]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
