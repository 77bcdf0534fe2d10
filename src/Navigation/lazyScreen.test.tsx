/*
 * Exercises lazy screens with mocked loaders that reject or resolve on cue, and counts the loader
 * calls to show how many fetches took place. A module arrives by drawing, by preloading or by
 * being handed over. Each test builds its own screen, because the pending promise and the loaded
 * component live in the closure of one lazyScreen call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { lazyScreen } from './lazyScreen';

function Loaded({ label }: { label: string }) {
  return <Text testID="loaded">{label}</Text>;
}

afterEach(() => vi.restoreAllMocks());

describe('lazyScreen', () => {
  it('a chunk that fails shows a retry, and the retry fetches it again and draws the screen', async () => {
    // React reports the caught error on the console; the boundary is what is under test.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first call rejects and later ones resolve, so the final count of 2 means one failure and
    // one retry.
    const load = vi
      .fn<() => Promise<{ default: typeof Loaded }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: Loaded });
    const Screen = lazyScreen(load);

    render(<Screen label="الرئيسية" />);
    expect(screen.getByTestId('ScreenFallback')).toBeTruthy();
    fireEvent.click(await screen.findByTestId('ScreenFallback.retry'));
    expect((await screen.findByTestId('loaded')).textContent).toBe('الرئيسية');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a preload during the splash serves the first drawing with one fetch; a failed preload is retried', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Loaded }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Loaded });
    const Screen = lazyScreen(load);
    // The rejection clears the pending promise, which is why the next preload calls the loader
    // again instead of repeating the failure.
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    render(<Screen label="x" />);
    // Drawn in the first render, with no placeholder in between.
    expect(screen.getByTestId('loaded')).toBeTruthy();
    expect(screen.queryByTestId('ScreenFallback')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a module handed over is drawn at once, and neither a preload nor the drawing imports it', async () => {
    // This mock has no result to give, so calling it would break on `.then` as well as fail the
    // count.
    const load = vi.fn<() => Promise<{ default: typeof Loaded }>>();
    const Screen = lazyScreen(load);
    Screen.provide({ default: Loaded });
    await expect(Screen.preload()).resolves.toEqual({ default: Loaded });
    render(<Screen label="x" />);
    expect(screen.getByTestId('loaded')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });
});
