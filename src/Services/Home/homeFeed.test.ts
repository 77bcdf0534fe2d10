/*
 * Checks the three helpers that turn stored and remote values into the fields of the home-feed
 * request. They are called directly, with no server or storage, so the tables below show how each
 * input, missing or malformed ones included, maps to what is sent.
 */
import { describe, expect, it } from 'vitest';
import { buildHomeLabels, homeCountry, homeUserId } from './homeFeed';

/**
 * The default labels without their last entry, "topics"; each case adds what should stand in its
 * place.
 */
const DEFAULT = ['free_book', 'lists_personalized', 'local_podcasts', 'local_books', 'recommended_books'];
const remote = (labels: string[]) => JSON.stringify({ home_labels: labels });

describe('home-feed labels', () => {
  // Replacement happens for one or two topics: with topic_4 and topic_9, topic_4 takes the slot
  // and topic_9 is appended. With none or three, "topics" stays as it is.
  it.each([
    ['no topics item: topic_1', '', null, [...DEFAULT, 'topic_1']],
    [
      'two topics: first in place, second at the end',
      '',
      '["topic_4","topic_9"]',
      [...DEFAULT, 'topic_4', 'topic_9'],
    ],
    ['one topic: in place, six labels', '', '["topic_4"]', [...DEFAULT, 'topic_4']],
    ['three topics: labels unchanged', '', '["topic_1","topic_2","topic_3"]', [...DEFAULT, 'topics']],
    ['a null list counts as empty', '', 'null', [...DEFAULT, 'topics']],
    ['a failed read ("[]")', '', '[]', [...DEFAULT, 'topics']],
    [
      'remote labels without topics are sent unchanged',
      remote(['local_books', 'free_book']),
      '["topic_4"]',
      ['local_books', 'free_book'],
    ],
    [
      'topics twice: only the first replaced, the second key still appended',
      remote(['topics', 'free_book', 'topics']),
      '["topic_2","topic_3"]',
      ['topic_2', 'free_book', 'topics', 'topic_3'],
    ],
    ['remote text that is not JSON falls back to the default', '{oops', null, [...DEFAULT, 'topic_1']],
    [
      'remote JSON without a label list falls back too',
      '{"home_labels": "x"}',
      '["topic_7"]',
      [...DEFAULT, 'topic_7'],
    ],
  ])('%s', (_label, remoteText, topics, expected) => {
    expect(buildHomeLabels(remoteText, topics)).toEqual(expected);
  });

  // Trimming keeps the letter case, so " tn " gives "tn" and not "TN".
  it.each([
    [' tn ', 'tn'],
    ['SA', 'SA'],
    ['USA', 'TN'],
    ['', 'TN'],
    [undefined, 'TN'],
    [null, 'TN'],
    [42, 'TN'],
  ])('stored country %j sends %j', (stored, sent) => {
    expect(homeCountry(stored)).toBe(sent);
  });

  // 0 stands for no usable id, whether it is missing, empty or not a number.
  it.each([
    ['17', 17],
    [null, 0],
    ['', 0],
    ['abc', 0],
  ])('stored user id %j sends %j', (stored, sent) => {
    expect(homeUserId(stored)).toBe(sent);
  });
});
