import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountOnboarding, settle } from '@/Onboarding/__tests__/testing';
import { OnBoardingContainer } from './OnBoardingContainer';

// jsdom lays nothing out: give the window a phone's width, as the pager's pages take it.
beforeEach(() => {
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, get: () => 390 });
  window.dispatchEvent(new Event('resize'));
});
afterEach(() => {
  vi.useRealTimers();
  Reflect.deleteProperty(document.documentElement, 'clientWidth');
  window.dispatchEvent(new Event('resize'));
});

const width = (id: string) => parseFloat(screen.getByTestId(`OnBoardingContainer.${id}`).style.width);

describe('the older questionnaire’s bar', () => {
  // Tests run the screen kit's animations to their end at once: the pager is on page 1 as soon as
  // the routine runs, while the page index follows only 400 ms later.
  it('draws its dots from the pager’s position, not from the page index', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    mountOnboarding(OnBoardingContainer, 'onBoarding');
    expect([width('dot.0'), width('dot.1')]).toEqual([40, 10]);
    fireEvent.click(screen.getByTestId('OnBoardingContainer.gender.female'));
    fireEvent.click(screen.getByTestId('OnBoardingContainer.age.24-18'));
    await settle(0);
    expect([width('dot.0'), width('dot.1'), width('lastDot.1')]).toEqual([10, 40, 40]);
  });
});
