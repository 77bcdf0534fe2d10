/*
 * Renders the marquee with faked widths and checks when it moves and how far. Each test sets
 * `textWidth` before rendering, because the component measures in its layout effect; the getters
 * then answer by test id.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { MarqueeText } from '.';

// jsdom has no layout: give the line and its box the widths a browser would measure.
let textWidth = 0;
const boxWidth = 260;
beforeEach(() => {
  Object.defineProperty(HTMLElement.prototype, 'scrollWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return this.dataset.testid === 'M.text' ? textWidth : 0;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return this.dataset.testid === 'M' ? boxWidth : 0;
    },
  });
});
afterEach(() => {
  // Uncovers jsdom's own getters on Element.prototype.
  Reflect.deleteProperty(HTMLElement.prototype, 'scrollWidth');
  Reflect.deleteProperty(HTMLElement.prototype, 'clientWidth');
});

/**
 * The distance lives in keyframes of a created style sheet, not in inline styles, so it is read
 * from the page's sheets.
 */
function keyframes(): string {
  return Array.from(document.styleSheets)
    .flatMap((sheet) => Array.from(sheet.cssRules, (rule) => rule.cssText))
    .join('\n');
}

describe('MarqueeText', () => {
  // Moving needs a text more than 0.5 wider than the box, so 260 against 260 stays still.
  it.each([
    ['narrower than its box', 200],
    ['exactly as wide', 260],
  ])('stays still when %s', (_case, w) => {
    textWidth = w;
    render(<MarqueeText testID="M">نص قصير</MarqueeText>);
    expect(screen.queryByTestId('M.track')).toBeNull();
    expect(screen.getByTestId('M.text').textContent).toBe('نص قصير');
  });

  // A looping pass covers the text and its gap, 400 + 20 = 420px, rightwards for right-to-left
  // text and leftwards otherwise.
  it.each([
    [true, 'translateX(420px)'],
    [false, 'translateX(-420px)'],
  ])('moves when wider (isRTL %s: %s per pass)', (isRTL, to) => {
    textWidth = 400;
    render(
      <MarqueeText testID="M" duration={20000} marqueeDelay={1000} repeatSpacer={20} loop isRTL={isRTL}>
        نص طويل جدا
      </MarqueeText>,
    );
    const track = screen.getByTestId('M.track');
    // The line and its repeat, so that each pass ends where it began.
    expect(track.textContent).toBe('نص طويل جدا'.repeat(2));
    expect(keyframes()).toContain(to);
  });
});
