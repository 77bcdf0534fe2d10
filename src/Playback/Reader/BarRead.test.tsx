/*
 * Mounts the reader's bar above one chapter page and checks what each control does to the shared
 * atoms, the page's computed styles, the navigation and the recorded analytics. The bar and the
 * page are linked only through the atoms, so a press on the bar is judged by how the text below it
 * looks. The last group calls the chapter cleaning directly, on strings.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import '@/Platform/Html';
import { setInAppReviewDriver } from '@/Platform/InAppReview';
import { book, currentRoute, mountScreen, settle, withFakeTimers } from '@/Playback/Player/__tests__/testing';
import { AuthState, BookState, PlayerState, appStore } from '@/State';
import type { BookChapter } from '@/types/models';
import { mountOverAnother, recordEvents, withPhoneWindow } from './__tests__/testing';
import { BarRead } from './BarRead';
import { cleanChapterContent } from './chapterContent';
import { TextContent } from './TextContent';
import { BarButtonsPlayer } from '@/Playback/Player/BarButtonsPlayer';
import { navigationRef } from '@/Navigation/navigation';

const events = recordEvents();
withFakeTimers();
withPhoneWindow();

const chapter: BookChapter = {
  id: 7,
  title: 'عنوان الفصل',
  content: '<p>فقرة الفصل</p><ul><li>بند</li></ul>',
};

/** The reader's bar over one chapter page, as the reader draws them. */
function Reader() {
  return (
    <>
      <BarRead book={appStore.get(BookState.selectedBook)} />
      <TextContent item={chapter} />
    </>
  );
}

async function mount() {
  mountScreen(Reader, undefined, 'read');
  await settle();
}

// The atoms outlive a test, so the ones read here return to known values: smallest size, dark
// page, nothing reviewed and no player mode.
beforeEach(() => {
  appStore.set(BookState.selectedBook, book(101));
  appStore.set(BookState.fontSizeIndex, 0);
  appStore.set(BookState.isDarkReader, true);
  appStore.set(AuthState.isReviewed, false);
  appStore.set(AuthState.userId, '55');
  appStore.set(PlayerState.playerMode, null);
  appStore.set(PlayerState.coverUrl, null);
});
// The review driver is set for the whole module; null takes away the one a case installed.
afterEach(() => setInAppReviewDriver(null));

const css = (text: string) => getComputedStyle(screen.getByText(text));
const press = (role: string) => act(() => void fireEvent.click(screen.getByTestId(`BarRead.${role}`)));

describe('font size', () => {
  it.each([
    [0, 24, 28],
    [1, 28, 32],
    [2, 34, 38],
    [3, 24, 28],
  ])('after %d presses paragraphs are %dpx and the title %dpx', async (presses, paragraph, title) => {
    await mount();
    for (let i = 0; i < presses; i += 1) press('fontSize');
    // There are three sizes, so the index wraps: after 3 presses it is 3 % 3 = 0 and paragraphs
    // are back at 24px.
    expect(appStore.get(BookState.fontSizeIndex)).toBe(presses % 3);
    expect(css('فقرة الفصل').fontSize).toBe(`${paragraph}px`);
    expect(css('بند').fontSize).toBe(`${paragraph}px`);
    expect(css('عنوان الفصل').fontSize).toBe(`${title}px`);
    // Each press logs one event with the same payload, whatever size it leads to. The book's id is
    // sent as text.
    expect(events()).toEqual(
      Array(presses).fill(['btn_font_trigger', { title: book(101).title, bookId: '101' }]),
    );
  });

  it('a stored size outside the table reads as the default, and the next press starts again', async () => {
    appStore.set(BookState.fontSizeIndex, 7);
    await mount();
    expect(css('فقرة الفصل').fontSize).toBe('24px');
    // From 7 the next index is 0. Adding one and wrapping by three would have given 8 % 3 = 2.
    press('fontSize');
    expect(appStore.get(BookState.fontSizeIndex)).toBe(0);
  });
});

describe('dark and light page', () => {
  it.each([
    [true, 'rgb(13, 17, 23)', 'rgb(201, 209, 217)', 'rgb(255, 255, 255)', 'Ionicons'],
    [false, 'rgb(254, 254, 247)', 'rgb(13, 17, 23)', 'rgb(0, 0, 0)', 'FontAwesome'],
  ])('dark %s: page %s, text %s, icons %s, moon of %s', async (dark, page, text, icon, moon) => {
    appStore.set(BookState.isDarkReader, dark);
    await mount();
    // The back control is a direct child of the bar, so its parent carries the bar's background.
    const bar = screen.getByTestId('BarRead.back').parentElement!;
    expect(getComputedStyle(bar).backgroundColor).toBe(page);
    expect(
      getComputedStyle(screen.getByText('عنوان الفصل').parentElement!.parentElement!).backgroundColor,
    ).toBe(page);
    for (const label of ['عنوان الفصل', 'فقرة الفصل', 'بند']) expect(css(label).color).toBe(text);
    const glyph = screen.getByTestId('BarRead.theme').firstElementChild as HTMLElement;
    // The two moons come from different icon fonts, so the font family tells which one is drawn.
    expect(getComputedStyle(glyph).fontFamily).toContain(moon);
    expect(getComputedStyle(glyph).color).toBe(icon);
    // The back arrow keeps its accent colour on both pages, unlike the other icons.
    expect(getComputedStyle(screen.getByTestId('BarRead.back').firstElementChild!).color).toBe(
      'rgb(250, 121, 51)',
    );
  });

  it('the moon switches the page and counts it', async () => {
    await mount();
    press('theme');
    expect(appStore.get(BookState.isDarkReader)).toBe(false);
    expect(css('فقرة الفصل').color).toBe('rgb(13, 17, 23)');
    expect(events()).toEqual([['btn_dark_mode', { title: book(101).title, bookId: '101' }]]);
  });
});

describe('player and back', () => {
  it('the headphones open the player on this book', async () => {
    await mount();
    press('player');
    // The route carries the book's own fields as params, not just its id.
    expect(currentRoute()).toMatchObject({ name: 'player', params: book(101) });
    expect(appStore.get(PlayerState.playerMode)).toBe('book');
    expect(appStore.get(PlayerState.coverUrl)).toBe(book(101).cover_url);
    expect(events()).toEqual([['btn_show_player_pannel', { title: book(101).title, bookId: '101' }]]);
  });

  it.each([
    ['the headphones', Reader, 'player', 'read', 'BarRead.player'],
    ["the player's text icon", BarButtonsPlayer, 'read', 'player', 'BarButtonsPlayer.read'],
  ] as const)(
    '%s return to the %s beneath rather than open a second one',
    async (_c, bar, below, name, id) => {
      await mountOverAnother(bar, below, name);
      act(() => void fireEvent.click(screen.getByTestId(id)));
      // One route left means that the press popped back to the screen beneath; a push would have
      // left three.
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([below]);
    },
  );

  it.each([
    ['no review on this device', null, false],
    ['a review that finishes', { isAvailable: () => true, request: () => Promise.resolve(true) }, true],
    ['a review left unfinished', { isAvailable: () => true, request: () => Promise.resolve(false) }, false],
    [
      'a review that fails',
      { isAvailable: () => true, request: () => Promise.reject(new Error('x')) },
      false,
    ],
  ])('back with %s goes back first', async (_case, driver, reviewed) => {
    setInAppReviewDriver(driver);
    await mountOverAnother(Reader);
    press('back');
    // This is checked before anything settles: going back must not wait for the review, whose
    // answer arrives in a later promise step.
    expect(currentRoute()?.name).toBe('below');
    await settle();
    expect(appStore.get(AuthState.isReviewed)).toBe(reviewed);
    // Only a finished review is counted. This event sends the book's id as a number, while the
    // bar's own events send it as text.
    expect(events()).toEqual(reviewed ? [['home_review_flow_finished', { userId: '55', bookId: 101 }]] : []);
  });
});

describe('cleaning a chapter', () => {
  it.each([
    ['line breaks of the source', '<p>أ</p>\r\n<p>ب</p>\n<p>ج</p>\r', '<p>أ</p><p>ب</p><p>ج</p>'],
    ['a paragraph holding only a line break', '<p><br></p><p>نص</p>', '<p>نص</p>'],
    ['the editor’s empty paragraph', '<p class=ql-align-right ql-direction-rtl></p><p>نص</p>', '<p>نص</p>'],
    ['an empty paragraph in any case', '<P> \t </P><p>نص</p>', '<p>نص</p>'],
    ['a justify style', '<p style="text-align: justify;">نص</p>', '<p>نص</p>'],
    ['"&nbsp; " with its space', '<p>أ&nbsp; ب</p>', '<p>أب</p>'],
    ['"&nbsp;" without a space, kept', '<p>أ&nbsp;ب</p>', '<p>أ&nbsp;ب</p>'],
    ['no content at all', undefined, ''],
  ])('%s', (_case, content, cleaned) => {
    // The result is wrapped in one div in each case, so missing content gives an empty div rather
    // than undefined.
    expect(cleanChapterContent(content)).toBe(`<div>${cleaned}</div>`);
  });
});
