/*
 * Drives useElementLayout with a fake ResizeObserver, fake timers and hand-written offsets,
 * because jsdom does no layout. The test mounts boxes, gives them positions, reports a resize
 * through fire, and then advances the clock to run the delayed measurement. It follows one batch
 * from the observer entries to the handlers, and then an unmount that comes while a measurement is
 * still waiting.
 */
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Does nothing until the hook creates its observer; the fake's constructor then points it at the
 * hook's callback.
 */
let fire: (targets: Element[]) => void = () => undefined;
const observed = new Set<Element>();
class FakeResizeObserver {
  constructor(callback: (entries: { target: Element }[]) => void) {
    fire = (targets) => callback(targets.map((target) => ({ target })));
  }
  observe(el: Element) {
    observed.add(el);
  }
  unobserve(el: Element) {
    observed.delete(el);
  }
  disconnect() {}
}

const place = (
  el: HTMLElement,
  box: Partial<Record<'offsetLeft' | 'offsetTop' | 'offsetWidth' | 'offsetHeight', number>>,
  parent: Element | null,
) => {
  // Own properties on the element hide jsdom's prototype getters, which would report zero sizes
  // and no offsetParent.
  for (const [k, v] of Object.entries(box)) Object.defineProperty(el, k, { value: v, configurable: true });
  Object.defineProperty(el, 'offsetParent', { value: parent, configurable: true });
};

async function load() {
  // The hook keeps its observer in a module variable and creates it once, so a fresh copy of the
  // module is needed for it to pick up the stubbed class.
  vi.resetModules();
  return (await import('./useElementLayout')).default;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  observed.clear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('onLayout measured in batches', () => {
  it('measures every resized element in one task, relative to its parent, and stops when gone', async () => {
    const useElementLayout = await load();
    const calls: [string, unknown][] = [];
    function Box({ id, onLayout }: { id: string; onLayout?: (e: unknown) => void }) {
      const ref = useRef<HTMLDivElement>(null);
      useElementLayout(ref, 'div', onLayout);
      return <div ref={ref} data-id={id} />;
    }
    const handler = (id: string) => (e: unknown) =>
      calls.push([id, (e as { nativeEvent: unknown }).nativeEvent]);
    const view = render(
      <div data-id="list">
        <Box id="a" onLayout={handler('a')} />
        <Box id="b" onLayout={handler('b')} />
        <Box id="plain" />
      </div>,
    );
    const el = (id: string) => view.container.querySelector(`[data-id="${id}"]`) as HTMLElement;
    const list = el('list');
    place(list, { offsetLeft: 10, offsetTop: 100 }, null);
    place(el('a'), { offsetLeft: 10, offsetTop: 100, offsetWidth: 390, offsetHeight: 50 }, null);
    place(el('b'), { offsetLeft: 0, offsetTop: 50, offsetWidth: 390, offsetHeight: 60 }, list);
    // The box without a handler is never observed, so it costs no measurement.
    expect([...observed]).toEqual([el('a'), el('b')]);

    fire([el('a'), el('b')]);
    // The resize entries only queue the elements; handlers wait for the zero-delay timer.
    expect(calls).toEqual([]);
    void act(() => vi.advanceTimersByTime(0));
    // Positions are differences from the parent. For b, the page offset is 10 + 0 across and 100 +
    // 50 down; taking away the list's 10 and 100 leaves x 0, y 50. For a, 10 and 100 minus the
    // same leaves 0 and 0.
    expect(calls).toEqual([
      ['a', expect.objectContaining({ layout: { x: 0, y: 0, width: 390, height: 50 } })],
      ['b', expect.objectContaining({ layout: { x: 0, y: 50, width: 390, height: 60 } })],
    ]);
    expect((calls[1][1] as { target: Element }).target).toBe(el('b'));
    // One timer served both elements, and no further one was set to rethrow a handler's error.
    expect(vi.getTimerCount()).toBe(0);

    const b = el('b');
    fire([b]);
    // Unmounting between the resize and its timer takes b out of the queue, so the flush finds
    // nothing and the call count stays at two.
    view.unmount();
    void act(() => vi.advanceTimersByTime(0));
    expect(calls).toHaveLength(2);
    expect(observed.size).toBe(0);
  });
});
