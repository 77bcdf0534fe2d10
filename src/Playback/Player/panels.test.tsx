/*
 * Mounts the player screen over a four-chapter book before each test and works its speed and
 * chapter panels by clicking. Results are read from several sides: the engine's answers, the fake
 * media element, the atoms and the drawn text. That way a panel that closes without changing the
 * sound, or a label that changes although the player refused, makes a test fail.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AudioPlayer, SETTLING_HOLD_MS } from '@/Platform/AudioPlayer';
import type { FakeMedia } from '@/Platform/AudioPlayer/testing';
import { AuthState, BookState, PlayerState, appStore } from '@/State';
import { PlayerContainer } from './PlayerContainer';
import { bookQueue } from './queue';
import {
  book,
  chapters,
  freshPlayer,
  mountScreen,
  selectBook,
  settle,
  withFakeTimers,
} from '@/Playback/Player/__tests__/testing';

let media: FakeMedia;

withFakeTimers();

// The user and the book must be in the atoms before mounting, because the screen builds its queue
// from what they hold. The last wait lets that load finish before a test taps anything.
beforeEach(async () => {
  media = freshPlayer();
  appStore.set(AuthState.userId, '1');
  selectBook(4);
  mountScreen(PlayerContainer);
  await settle();
  await settle(400);
});

const tap = async (id: string) => {
  fireEvent.click(screen.getByTestId(id));
  await settle();
};
/**
 * The dot after the prefix limits the match to the numbered rows, leaving out ids such as the
 * panel's own. Rows come back in document order, so the tests check their order too.
 */
const rows = (prefix: string) =>
  [...document.querySelectorAll(`[data-testid^="${prefix}."]`)].map((e) => e.textContent);

describe('speed panel', () => {
  it('sets the chosen speed on the player, shows it on the button and closes', async () => {
    // U+2066 and U+2069 isolate the label as left-to-right text, so "x1" keeps its order inside a
    // right-to-left line.
    expect(screen.getByTestId('ButtonPlayerRate.open').textContent).toMatch(/\u2066x1\u2069$/);
    await tap('ButtonPlayerRate.open');
    expect(rows('MenuPlayerRate.option')).toEqual(
      ['x 0.75', 'x 1', 'x 1.25', 'x 1.5', 'x 1.75', 'x 2'].map((r) => `\u2066${r}\u2069`),
    );
    await tap('MenuPlayerRate.option.1.5');
    expect(media.element.playbackRate).toBe(1.5);
    expect(await AudioPlayer.getRate()).toBe(1.5);
    expect(screen.getByTestId('ButtonPlayerRate.open').textContent).toMatch(/\u2066x1\.5\u2069$/);
    expect(screen.queryByTestId('MenuPlayerRate.panel')).toBeNull();
    // opened again: the same six rows, none marked
    await tap('ButtonPlayerRate.open');
    expect(rows('MenuPlayerRate.option')).toHaveLength(6);
    expect(document.querySelector('[data-testid^="MenuPlayerRate.option"][aria-selected="true"]')).toBeNull();
  });

  it('a speed the player refuses leaves the panel open and the shown speed as it was', async () => {
    // The fake element will refuse the rate 2, which lets the test see what happens when the
    // panel's choice cannot be applied.
    media.element.refusedRates.add(2);
    await tap('ButtonPlayerRate.open');
    await tap('MenuPlayerRate.option.2');
    expect(screen.getByTestId('MenuPlayerRate.panel')).toBeTruthy();
    expect(appStore.get(PlayerState.playerRate)).toBe(1);
    expect(screen.getByTestId('ButtonPlayerRate.open').textContent).toMatch(/\u2066x1\u2069$/);
    expect([await AudioPlayer.getRate(), media.element.playbackRate]).toEqual([1, 1]);
    // the next chapter plays at the speed in force, not the refused one
    await tap('ButtonsPlayer.next');
    expect(media.element.playbackRate).toBe(1);
  });
});

describe('chapter panel', () => {
  it('lists the chapters and jumps to the third, whose title the screen then shows; the queue stays', async () => {
    const queue = await AudioPlayer.getQueue();
    await tap('BarButtonsPlayer.chapters');
    expect(rows('MenuChapters.chapter')).toEqual(chapters(4).map((c, i) => `${i + 1} - ${c.title}`));
    // Rows are numbered from 0 in their ids but from 1 in their text: id 2 is the row "3 - …" and
    // track index 2.
    await tap('MenuChapters.chapter.2');
    expect(await AudioPlayer.getCurrentTrack()).toBe(2);
    expect(screen.queryByTestId('MenuChapters.panel')).toBeNull();
    // The engine's index is checked at once, but the shown title only after the hold has run out.
    await settle(SETTLING_HOLD_MS);
    // bookQueue puts the chapter's title in the track's artist field, which is why the artist line
    // is compared with it.
    expect(screen.getByTestId('PlayerContainer.artist').textContent).toBe(chapters(4)[2].title);
    expect(await AudioPlayer.getQueue()).toEqual(queue);
  });

  it('the chapters glyph closes the panel it opened', async () => {
    await tap('BarButtonsPlayer.chapters');
    expect(screen.getByTestId('MenuChapters.panel')).toBeTruthy();
    await tap('BarButtonsPlayer.chapters');
    expect(screen.queryByTestId('MenuChapters.panel')).toBeNull();
  });

  it('skipping to the last chapter from the panel shows the done bar', async () => {
    await tap('BarButtonsPlayer.chapters');
    await tap('MenuChapters.chapter.3');
    expect(await AudioPlayer.getCurrentTrack()).toBe(3);
    await settle(SETTLING_HOLD_MS);
    expect(screen.queryByTestId('PlayerContainer.done')).not.toBeNull();
  });

  it("does not jump inside the queue when the held chapters are another book's", async () => {
    // the book page of another book has replaced the held chapters meanwhile
    appStore.set(BookState.bookAudioChapters, chapters(4, 202));
    await tap('BarButtonsPlayer.chapters');
    // Both books have four chapters, so index 2 exists in the playing queue as well. The position
    // alone cannot tell that the row belongs to another book.
    await tap('MenuChapters.chapter.2');
    expect(await AudioPlayer.getCurrentTrack()).toBe(0);
    expect(await AudioPlayer.getQueue()).toEqual(bookQueue(book(), chapters(4)));
    expect(screen.getByTestId('MenuChapters.panel')).toBeTruthy();
    // The atom must agree with the panel still on screen, as the refused jump closes neither.
    expect(appStore.get(PlayerState.isChapterMenuActive)).toBe(true);
  });
});
