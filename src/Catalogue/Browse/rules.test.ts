/*
 * Checks the pure functions behind the screens with fixed inputs: how feed rows become blocks, and
 * how texts are filled in, cleaned, cut and sized. Nothing is rendered and no server is needed.
 * Many cases sit on either side of a limit, so a limit moved by one fails a test.
 */
import { describe, expect, it } from 'vitest';
import type { Book, HomeRow } from '@/types/models';
import { homeBlocks, homeItems } from './Home/homeFeed';
import { descriptionView } from './Podcast/EpisodesContainer';
import { episodeShareMessage, titleSize } from './Episode/EpisodeContainer';
import { cleanDescription, cutMarkup, withFirstname } from './text';

const book = { id: 1, title: 'T' } as Book;
/**
 * Reduces the blocks to their kinds, with the address added for a banner, so each case can name
 * its whole result as a short list.
 */
const kinds = (row: Partial<HomeRow>, podcasts: unknown = []) =>
  homeBlocks(row as HomeRow, podcasts).map((b) => (b.kind === 'banner' ? `banner:${b.uri}` : b.kind));

describe('home feed', () => {
  it('draws the header and its rows only for a list answer', () => {
    // One row gives two items, the header and the row itself. A failed answer is an object, not a
    // list, and gives not even the header.
    expect(homeItems([{ key: 'free_book' }])).toHaveLength(2);
    expect(homeItems({ error: true, message: 'x', status: 500, body: null })).toEqual([]);
  });

  it.each<[string, Partial<HomeRow>, unknown, string[]]>([
    ['a free book with books', { key: 'free_book', books: [book, book] }, [], ['freeBook']],
    ['a free book without books', { key: 'free_book', books: [] }, [], []],
    ['a topic with a name', { key: 'topic_3', books: [book], category: { id: 3, name: 'N' } }, [], ['books']],
    ['a topic without a name', { key: 'topic_3', books: [book], category: { id: 3, name: '' } }, [], []],
    ['personal lists', { key: 'lists_personalized', lists: [{ id: 1 } as never] }, [], ['lists']],
    ['podcasts with none held', { key: 'local_podcasts' }, [], []],
    ['podcasts with some held', { key: 'local_podcasts' }, [{ id: 1 }], ['podcasts']],
    ['a banner up to the next "__"', { key: 'banner__http://x/a.png__1' }, [], ['banner:http://x/a.png']],
    ['a banner to the end', { key: 'banner__http://x/b.png' }, [], ['banner:http://x/b.png']],
    ['a row without fields', { key: 'local_books' }, [], []],
    ['an unknown key', { key: 'nothing' }, [], []],
  ])('%s', (_name, row, podcasts, expected) => {
    expect(kinds(row, podcasts)).toEqual(expected);
  });

  // The category supplies both the title and the id a press searches for, not the number in the
  // key.
  it('links a topic row to its category search', () => {
    const [block] = homeBlocks({ key: 'topic_7', books: [book], category: { id: 7, name: 'N' } }, []);
    expect(block).toMatchObject({ kind: 'books', title: 'N', catId: 7 });
  });
});

describe('texts', () => {
  it('replaces only the first "_firstname_", with nothing when no name was given', () => {
    expect(withFirstname('_firstname_ و _firstname_', 'ريم')).toBe('ريم و _firstname_');
    expect(withFirstname('أهلا _firstname_', '')).toBe('أهلا ');
  });

  it('cleans line breaks, justify styles and empty paragraphs; entities stay the text they stand for', () => {
    // The line break goes without leaving a blank, giving "ab", while "&nbsp;" and the blank after
    // it become one. The paragraph holding only "&nbsp;" disappears.
    const raw = '<p style="text-align: justify;">a\r\nb&nbsp; c&amp; d&amp;e&nbsp;f</p><p>&nbsp;</p>';
    expect(cleanDescription(raw)).toBe('<p>ab c&amp; d&amp;e f</p>');
    // The share message is plain text, so "&amp;" becomes "&" here, while the cleaned HTML above
    // keeps it.
    expect(episodeShareMessage(raw)).toBe('<p>ab c& d&e f</p>');
  });

  it.each([
    ['a tag', '<p>abc</p><p style="x">d</p>', 14, '<p>abc</p>'],
    ['an entity', '<p>a&amp; b</p>', 7, '<p>a'],
    ['nothing', '<p>abcdef</p>', 6, '<p>abc'],
  ])('a folded description never ends inside %s', (_n, html, length, cut) => {
    // In the first case 14 characters end at '<p s', and in the second 7 end at '&am'; the
    // unfinished piece is dropped whole. The third cut falls in plain text and stays at 6.
    expect(cutMarkup(html, length)).toBe(cut);
  });

  it.each([
    [160, false, 160],
    [161, true, 90],
  ])('a stored description of %i characters folds: %s', (length, foldable, shown) => {
    // 160 characters are still drawn whole. One more makes the text foldable, and then only the
    // first 90 show.
    const view = descriptionView('ا'.repeat(length), true);
    expect(view.foldable).toBe(foldable);
    expect(view.html).toHaveLength(shown);
  });

  it('cuts the episode share message to 160 characters', () => {
    expect(episodeShareMessage('x'.repeat(300))).toHaveLength(160);
  });

  it.each([
    [45, 27],
    [46, 21],
  ])('a title of %i characters is drawn in size %i', (length, size) => {
    // Length 45 is the last to get the large size; from 46 the title is drawn smaller.
    expect(titleSize('x'.repeat(length))).toBe(size);
  });
});
