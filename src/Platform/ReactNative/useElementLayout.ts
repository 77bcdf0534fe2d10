// react-native-web's onLayout, measured in one pass per batch of resize entries. Its own version
// measures each element in a timer of its own, walking the element's whole offsetParent chain
// every time: a screen with a hundred list cells spends its first interactive moments in a
// hundred tasks, each redrawing its list. Here the entries of one observer callback are measured
// together in one task (the offsets of shared ancestors computed once), so their handlers' state
// changes render together. The event is the one react-native-web sends.
import { useLayoutEffect, type RefObject } from 'react';

const HANDLER = '__reactLayoutHandler';

type LayoutHandler = (event: unknown) => void;
type Measured = HTMLElement & { [HANDLER]?: LayoutHandler | null };

let observer: ResizeObserver | null = null;
const pending = new Set<Measured>();
let flushTimer: ReturnType<typeof setTimeout> | null = null;

/** Offsets from the page's origin through the offsetParent chain, each ancestor's counted once. */
function offsetsOf(node: HTMLElement, seen: Map<Element, [number, number]>): [number, number] {
  const known = seen.get(node);
  if (known) return known;
  let left = node.offsetLeft;
  let top = node.offsetTop;
  const parent = node.offsetParent;
  if (parent instanceof HTMLElement) {
    const [l, t] = offsetsOf(parent, seen);
    left += l + parent.clientLeft;
    top += t + parent.clientTop;
  }
  const result: [number, number] = [left, top];
  seen.set(node, result);
  return result;
}

function flush(): void {
  flushTimer = null;
  const nodes = [...pending];
  pending.clear();
  const seen = new Map<Element, [number, number]>();
  const layouts: [LayoutHandler, Measured, { x: number; y: number; width: number; height: number }][] = [];
  // every read first, then every handler: no handler's change forces a layout for the next read
  for (const node of nodes) {
    const onLayout = node[HANDLER];
    const relative = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host as HTMLElement);
    if (typeof onLayout !== 'function' || !node.isConnected || !relative?.isConnected) continue;
    const [left, top] = offsetsOf(node, seen);
    const [relLeft, relTop] = offsetsOf(relative, seen);
    layouts.push([
      onLayout,
      node,
      { x: left - relLeft, y: top - relTop, width: node.offsetWidth, height: node.offsetHeight },
    ]);
  }
  for (const [onLayout, node, layout] of layouts) {
    const event = { nativeEvent: { layout }, timeStamp: Date.now() };
    Object.defineProperty(event.nativeEvent, 'target', { enumerable: true, get: () => node });
    // one handler's failure must not keep the others of the batch from their layout
    try {
      onLayout(event);
    } catch (e) {
      setTimeout(() => {
        throw e;
      }, 0);
    }
  }
}

function getObserver(): ResizeObserver | null {
  if (observer || typeof window === 'undefined' || typeof window.ResizeObserver === 'undefined')
    return observer;
  observer = new window.ResizeObserver((entries) => {
    for (const entry of entries) pending.add(entry.target as Measured);
    // a task later, as react-native-web measures: after the browser's own work of this frame
    flushTimer ??= setTimeout(flush, 0);
  });
  return observer;
}

export default function useElementLayout(
  ref: RefObject<Measured | null>,
  elementType: unknown,
  onLayout: LayoutHandler | null | undefined,
): void {
  const resize = getObserver();
  useLayoutEffect(() => {
    const node = ref.current;
    if (node != null && (onLayout != null || node[HANDLER] != null)) node[HANDLER] = onLayout;
  }, [ref, elementType, onLayout]);
  useLayoutEffect(() => {
    const node = ref.current;
    if (node == null || resize == null || typeof node[HANDLER] !== 'function') return undefined;
    resize.observe(node);
    return () => {
      resize.unobserve(node);
      pending.delete(node);
    };
  }, [ref, elementType, resize]);
}
