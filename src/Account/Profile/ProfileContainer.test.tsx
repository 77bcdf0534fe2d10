import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { AuthState, appStore } from '@/State';
import ProfileContainer from './ProfileContainer';

afterEach(() => vi.restoreAllMocks());

describe('profile achievements', () => {
  it('fades the picture and texts of one not achieved, not the line under its row', () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline'));
    appStore.set(AuthState.doneReadingArray, []);
    render(
      <Provider store={appStore}>
        <ProfileContainer />
      </Provider>,
    );
    const row = screen.getByTestId('ProfileContainer.achievement.1');
    expect(getComputedStyle(row).borderBottomWidth).toBe('1px');
    expect(getComputedStyle(row).opacity).not.toBe('0.5');
    const faded = [...row.children].map((child) => getComputedStyle(child).opacity);
    expect(faded).toEqual(['0.5', '0.5']);
  });
});
