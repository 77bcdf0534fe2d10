import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { useRunOnce } from './useRunOnce';

describe('useRunOnce', () => {
  it('runs the first render’s effect once, across re-renders and strict mode’s second mount', () => {
    const effect = vi.fn();
    function Probe({ n }: { n: number }) {
      useRunOnce(() => effect(n));
      return null;
    }
    const view = render(
      <StrictMode>
        <Probe n={1} />
      </StrictMode>,
    );
    view.rerender(
      <StrictMode>
        <Probe n={2} />
      </StrictMode>,
    );
    expect(effect.mock.calls).toEqual([[1]]);
  });
});
