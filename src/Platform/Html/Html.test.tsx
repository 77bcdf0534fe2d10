/*
 * Checks that HtmlView keeps a chapter's readable text while dropping markup that could run or
 * load something. A shared fixture mixes plain paragraphs with scripts, frames, handlers and
 * links, and the cases inspect the resulting text, elements, attributes and presses. Others cover
 * right-to-left styling and very deep nesting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Linking } from 'react-native';
import HtmlView from '.';

/**
 * Each script, handler or script link writes its own number to the flag, so a leftover value tells
 * which one ran: 2 is the image's handler, 4 the link.
 */
const hostile = [
  '<p>الفصل الأول</p>',
  '<script>window.__pwned = 1</script>',
  '<iframe src="https://evil.example/"></iframe>',
  '<img src="https://evil.example/x.png" onerror="window.__pwned = 2">',
  '<p onclick="window.__pwned = 3">فقرة ثانية</p>',
  '<a href="javascript:window.__pwned=4">رابط خبيث</a>',
  '<a href="https://tolvu.example/b/1">رابط آمن</a>',
  '<object data="x.swf"></object><style>p{color:red}</style>',
].join('');

// The spies and the flag are global to the page, so one left behind would distort the next test's
// call count or flag check.
afterEach(() => {
  vi.restoreAllMocks();
  Reflect.deleteProperty(window, '__pwned');
});

describe('HtmlView with a hostile chapter', () => {
  it('draws the text and nothing executable or fetched', () => {
    const { container } = render(<HtmlView html={hostile} testID="chapter" />);
    const text = screen.getByTestId('chapter').textContent;
    expect(text).toContain('الفصل الأول');
    expect(text).toContain('فقرة ثانية');
    expect(text).toContain('رابط خبيث');
    // Script and style bodies must vanish entirely, not turn up as visible text.
    expect(text).not.toContain('__pwned');
    expect(text).not.toContain('color:red');
    // Anchors with an href count as well: a link keeps its label, but a press has to go through
    // Linking, not the browser's own navigation.
    expect(container.querySelector('script, iframe, img, object, embed, style, a[href]')).toBeNull();
    // The renderer's own picture element would fetch the image to size it.
    expect(container.querySelector('[data-testid="img"], [data-testid="iframe"]')).toBeNull();
    const attrs = Array.from(container.querySelectorAll('*')).flatMap((el) => el.getAttributeNames());
    expect(attrs.filter((a) => a.startsWith('on'))).toEqual([]);
    expect(container.innerHTML).not.toMatch(/evil\.example|javascript:/);

    // Looking at attributes cannot reveal listeners attached from code, so every div is clicked
    // before the flag is read.
    for (const el of Array.from(container.querySelectorAll('div'))) fireEvent.click(el);
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
  });

  it.each([
    ['javascript: link', 'رابط خبيث', false],
    ['https link', 'رابط آمن', true],
  ])('a press on a %s opens it only when safe', (_case, label, opens) => {
    // Stubbed so that a press opens nothing and can be counted; the mock resolves, as the real
    // call returns a promise.
    const open = vi.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    render(<HtmlView html={hostile} />);
    fireEvent.click(screen.getByText(label));
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('draws right to left in the app font', () => {
    render(<HtmlView html="<p>نص</p>" fontSize={24} />);
    const style = getComputedStyle(screen.getByText('نص'));
    expect(style.textAlign).toBe('right');
    expect(style.fontFamily).toContain('Almarai-Regular');
  });
});

describe('HtmlView with a deeply nested chapter', () => {
  // Builds balanced markup: depth 2 with tag b around x gives <b><b>x</b></b>.
  const nested = (depth: number, tag: string, inner: string) =>
    `<${tag}>`.repeat(depth) + inner + `</${tag}>`.repeat(depth);

  it.each([
    ['blocks', 'div'],
    ['inline elements', 'b'],
  ])('draws a thousand nested %s, the deep part as plain text', (_n, tag) => {
    // The script sits between two paragraphs at the deepest point, so flattening to plain text has
    // to drop its body there too.
    const deep = nested(1000, tag, '<p>أعمق فقرة</p><script>window.__pwned = 5</script><p>والتي تليها</p>');
    const { container } = render(
      <HtmlView html={`<p>قبل</p>${nested(5, 'div', deep)}<p>بعد</p>`} testID="chapter" />,
    );
    const text = screen.getByTestId('chapter').textContent ?? '';
    expect(text).toContain('قبل');
    // Requires whitespace between the two paragraphs, so flattening must not run their words
    // together.
    expect(text).toMatch(/أعمق فقرة\s+والتي تليها/);
    expect(text).toContain('بعد');
    expect(text).not.toContain('__pwned');
    let depth = 0;
    for (let el = container.querySelector('*'); el; el = el.querySelector('*')) depth++;
    expect(depth).toBeLessThan(400);
  });
});
