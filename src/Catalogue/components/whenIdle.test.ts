import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenSettled } from './whenIdle';

// jsdom runs no animations: a page's entrance is a stand-in with the parts the check reads.
class FakeEffect {
  constructor(
    readonly target: Element,
    private readonly end: number,
  ) {}
  getComputedTiming() {
    return { endTime: this.end };
  }
}

function entrance(target: Element, { endless = false, playState = 'running' } = {}) {
  let finish = () => undefined as void;
  const finished = new Promise<void>((resolve) => (finish = resolve));
  const animation = { playState, effect: new FakeEffect(target, endless ? Infinity : 1000), finished };
  return { animation, finish };
}

let page: HTMLElement;
let button: HTMLElement;
let animations: unknown[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('KeyframeEffect', FakeEffect);
  animations = [];
  document.getAnimations = () => animations as Animation[];
  page = document.createElement('div');
  button = document.createElement('div');
  page.append(button);
  document.body.append(page);
});

afterEach(() => {
  page.remove();
  // @ts-expect-error jsdom has none of its own
  delete document.getAnimations;
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** Lets the awaited animation settle, then the idle wait run out. */
const settle = async () => {
  await vi.advanceTimersByTimeAsync(0);
  await vi.advanceTimersByTimeAsync(0);
};

describe('whenSettled', () => {
  it('waits for the entrance around the node to end, then runs the work once', async () => {
    const fade = entrance(page);
    animations.push(fade.animation);
    const work = vi.fn();
    whenSettled(button, work, 500);
    await settle();
    expect(work).not.toHaveBeenCalled();
    fade.finish();
    await settle();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['none runs', () => []],
    ['one runs elsewhere', () => [entrance(document.createElement('div')).animation]],
    ['one around it never ends', () => [entrance(page, { endless: true }).animation]],
    ['one around it has finished', () => [entrance(page, { playState: 'finished' }).animation]],
  ])('runs the work at once when %s', async (_, around) => {
    animations.push(...around());
    const work = vi.fn();
    whenSettled(button, work, 500);
    await settle();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('cancelled during the entrance, never runs the work', async () => {
    const fade = entrance(page);
    animations.push(fade.animation);
    const work = vi.fn();
    const cancel = whenSettled(button, work, 500);
    cancel();
    fade.finish();
    await settle();
    expect(work).not.toHaveBeenCalled();
  });
});
