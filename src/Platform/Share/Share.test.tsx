/*
 * Tests sharing from `Share.open` to its result, both through the browser's `navigator.share` and
 * through the sheet that `ShareSheetHost` draws. Each test renders the host, starts the share
 * inside `act` and keeps the promise aside, because with our sheet it settles only on a press or
 * when a newer share replaces it. The share being shown is module state that outlives a render, so
 * each test settles every sheet it opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import Share, { ShareSheetHost, currentShare } from '.';

const payload = {
  title: 'كتاب - كاتب - ملخص كتاب على تطبيق تولفو',
  message: 'كتاب - كاتب - ملخص كتاب على تطبيق تولفو',
  subject: 'كتاب',
  url: 'http://127.0.0.1/b/6f1c',
};

function setNavigator(key: 'share' | 'clipboard', value: unknown) {
  // `configurable` is what lets the `afterEach` delete the property again, so one test's navigator
  // does not reach the next.
  Object.defineProperty(navigator, key, { value, configurable: true, writable: true });
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'clipboard');
});

describe('Share.open without the Web Share API', () => {
  it('shows the message and link in our sheet; copying puts the link on the clipboard', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    setNavigator('clipboard', { writeText });
    render(<ShareSheetHost />);
    let outcome: Promise<unknown> = Promise.resolve();
    act(() => {
      outcome = Share.open(payload);
    });
    // `open` awaits the Web Share attempt first, even where there is none, so the sheet comes a
    // little later and has to be waited for.
    await screen.findByTestId('ShareSheet');
    expect(screen.getByTestId('ShareSheet.message').textContent).toBe(payload.message);
    expect(screen.getByTestId('ShareSheet.url').textContent).toBe(payload.url);

    fireEvent.click(screen.getByTestId('ShareSheet.copy'));
    // Copying is asynchronous; a close pressed before it finishes would answer as dismissed.
    await waitFor(() => expect(screen.getByTestId('ShareSheet.copy').textContent).toBe('تم نسخ الرابط'));
    expect(writeText).toHaveBeenCalledWith(payload.url);

    fireEvent.click(screen.getByTestId('ShareSheet.close'));
    await expect(outcome).resolves.toEqual({ success: true, message: 'copy' });
    expect(screen.queryByTestId('ShareSheet')).toBeNull();
  });

  it('a close pressed as soon as "copied" shows still answers with the copy', async () => {
    setNavigator('clipboard', { writeText: () => Promise.resolve() });
    render(<ShareSheetHost />);
    let outcome: Promise<unknown> = Promise.resolve();
    act(() => {
      outcome = Share.open(payload);
    });
    const copy = await screen.findByTestId('ShareSheet.copy');
    // The press lands right after the label changes, before anything else of that render has run:
    // the moment a loaded machine left the earlier test in.
    const pressedClose = new Promise<void>((resolve) => {
      const seen = new MutationObserver(() => {
        if (copy.textContent !== 'تم نسخ الرابط') return;
        // Stops watching before the click, so the press happens once.
        seen.disconnect();
        fireEvent.click(screen.getByTestId('ShareSheet.close'));
        resolve();
      });
      seen.observe(copy, { subtree: true, characterData: true, childList: true });
    });
    fireEvent.click(copy);
    await pressedClose;
    // The copy is marked on the pending share itself before the label is redrawn, so a close
    // handler from the earlier render still reads it.
    await expect(outcome).resolves.toEqual({ success: true, message: 'copy' });
  });

  it('a touch outside dismisses without rejecting; a second share replaces the first', async () => {
    render(<ShareSheetHost />);
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      first = Share.open(payload);
    });
    act(() => {
      second = Share.open({ ...payload, message: 'ثانية' });
    });
    // Opening the second sheet settles the first as dismissed, so this resolves without a press.
    await expect(first).resolves.toMatchObject({ success: false, dismissedAction: true });
    expect(screen.getByTestId('ShareSheet.message').textContent).toBe('ثانية');
    fireEvent.click(screen.getByTestId('ShareSheet.outside'));
    await expect(second).resolves.toMatchObject({ success: false, dismissedAction: true });
    expect(currentShare()).toBeNull();
  });
});

describe('Share.open with the Web Share API', () => {
  // The columns are the case, the browser's answer, the expected result and whether our sheet
  // should appear. Only the refused case has no result, since there the sheet is checked instead.
  it.each([
    ['shared', () => Promise.resolve(), { success: true, message: 'web-share' }, false],
    [
      'closed by the user',
      () => Promise.reject(new DOMException('x', 'AbortError')),
      { success: false },
      false,
    ],
    ['refused by the browser', () => Promise.reject(new DOMException('x', 'NotAllowedError')), null, true],
  ])('%s', async (_case, answer, result, sheet) => {
    const share = vi.fn(answer);
    setNavigator('share', share);
    render(<ShareSheetHost />);
    let outcome: Promise<unknown> = Promise.resolve();
    await act(async () => {
      outcome = Share.open(payload);
      await Promise.resolve();
    });
    // The message goes out as `text`, and `subject` is not passed on.
    expect(share).toHaveBeenCalledWith({ title: payload.title, text: payload.message, url: payload.url });
    if (sheet) {
      expect(await screen.findByTestId('ShareSheet')).toBeTruthy();
      // Settles the share so that it is not still pending in a later test.
      fireEvent.click(screen.getByTestId('ShareSheet.close'));
    } else {
      expect(screen.queryByTestId('ShareSheet')).toBeNull();
      await expect(outcome).resolves.toMatchObject(result!);
    }
  });
});
