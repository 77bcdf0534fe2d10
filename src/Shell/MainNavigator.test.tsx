import { render } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BOOK_FADE_MS, Fade } from './MainNavigator';

describe('the book tab fade', () => {
  const cancel = vi.fn();
  const animate = vi.fn(() => ({ cancel }));
  Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
  afterEach(() => vi.clearAllMocks());

  it('fades in over 1000 ms on each focus, without redrawing the page, and stops when left', () => {
    let draws = 0;
    const Page = () => {
      draws += 1;
      return <Text>page</Text>;
    };
    const page = <Page />;
    const { rerender } = render(<Fade focused={false}>{page}</Fade>);
    expect(animate).not.toHaveBeenCalled();

    rerender(<Fade focused>{page}</Fade>);
    expect(animate).toHaveBeenCalledTimes(1);
    expect(animate).toHaveBeenCalledWith([{ opacity: 0 }, { opacity: 1 }], {
      duration: BOOK_FADE_MS,
      easing: 'ease-in-out',
    });
    expect(BOOK_FADE_MS).toBe(1000);

    rerender(<Fade focused={false}>{page}</Fade>);
    expect(cancel).toHaveBeenCalledTimes(1);
    rerender(<Fade focused>{page}</Fade>);
    expect(animate).toHaveBeenCalledTimes(2);
    expect(draws).toBe(1);
  });
});
