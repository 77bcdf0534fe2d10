/*
 * Checks the questionnaire's rules as plain functions, without drawing a screen: when a tap moves
 * on, how topics are toggled and what the sent record looks like. Each case starts from the
 * initial answers with a few fields replaced, so a row states just what matters to it.
 */
import { describe, expect, it } from 'vitest';
import {
  buildOnBoardingObj,
  initialAnswers,
  nextStep,
  tapTopic,
  type Answers,
  type NextOptions,
} from './answers';

const answers = (over: Partial<Answers> = {}): Answers => ({ ...initialAnswers, ...over });

// The columns are the page, the answers before the tap, what the tap carries, the fields it should
// change and the delay. In 'age, then a gender' the gender is stored but the result is null,
// because it was still 'U' before the tap; the next tap is the one that moves on.
describe('the pages routine: the tap carries its answer, the decision reads the answers before it', () => {
  it.each<[string, number, Partial<Answers>, NextOptions, Partial<Answers>, number | null]>([
    ['nothing chosen, Next', 0, {}, {}, {}, null],
    ['age first (no gender yet)', 0, {}, { age: '24-18' }, { ageRange: '24-18' }, null],
    ['age, then a gender', 0, { ageRange: '24-18' }, { sex: 'female' }, { gender: 'female' }, null],
    ['age and gender, then Next', 0, { ageRange: '24-18', gender: 'female' }, {}, {}, 200],
    ['gender, then an age', 0, { gender: 'male' }, { age: '34-25' }, { ageRange: '34-25' }, 400],
    ['gender, then Next without an age', 0, { gender: 'male' }, {}, { ageRange: '' }, 400],
    ['gender, then the other gender', 0, { gender: 'male' }, { sex: 'female' }, { gender: 'female' }, 400],
    [
      'gender and age, then another age',
      0,
      { gender: 'male', ageRange: '+55' },
      { age: '17-12' },
      { ageRange: '17-12' },
      200,
    ],
    [
      'skip after choosing',
      0,
      { gender: 'male', ageRange: '+55' },
      { skip: true },
      { gender: 'U', ageRange: 'X' },
      200,
    ],
    ['no topic, Next', 1, {}, {}, {}, null],
    ['one topic, Next', 1, { topics: [3] }, {}, {}, 200],
    ['two topics, Next', 1, { topics: [3, 1] }, {}, {}, 200],
  ])('page %#: %s', (_label, page, before, options, stored, advanceAfter) => {
    const step = nextStep(page, answers(before), options);
    expect(step.advanceAfter).toBe(advanceAfter);
    // Lays the expected changes over the answers before, so a field that changes without being
    // listed in the row fails too.
    expect(step.answers).toEqual(answers({ ...before, ...stored }));
  });

  it('lets page 1 be left when no topic list could be had', () => {
    // No topic is chosen, yet the page can be left, because the last argument says that none could
    // be offered.
    expect(nextStep(1, answers(), {}, false).advanceAfter).toBe(200);
  });
});

describe('topic taps', () => {
  // Only the tap that brings the count to two asks to move on. Removing one of two, or trying a
  // third, leaves the user on the page.
  it.each<[string, number[], number, number[], boolean]>([
    ['adds at the end', [5], 2, [5, 2], true],
    ['the first of two does not move on', [], 2, [2], false],
    ['removes a chosen one', [5, 2], 5, [2], false],
    ['refuses a third', [5, 2], 7, [5, 2], false],
  ])('%s', (_label, chosen, id, topics, runNext) => {
    expect(tapTopic(chosen, id)).toEqual({ topics, runNext });
  });
});

describe('the answers record', () => {
  const list = [
    { id: 1, name: 'الأول' },
    { id: 2, name: 'الثاني' },
    { id: 3, name: 'الثالث' },
  ];

  it('keeps the chosen order for ids and keys but the list order for names', () => {
    // The topics are chosen as 3 then 1, against the list's order, so the two orders can be told
    // apart in the result.
    const record = buildOnBoardingObj(
      answers({ gender: 'female', ageRange: '24-18', topics: [3, 1], firstname: ' سلمى ' }),
      list,
    );
    // Compared as text because toEqual ignores the order of the keys, while this also fixes the
    // order in which they are sent.
    expect(JSON.stringify(record)).toBe(
      JSON.stringify({
        gender: 'F',
        ageRange: '24-18',
        topics: [3, 1],
        topicsKeys: ['topic_3', 'topic_1'],
        topicsNames: ['الأول', 'الثالث'],
        firstname: ' سلمى ',
      }),
    );
  });

  // Only an exactly empty name becomes 'None'; three spaces are sent unchanged. The gender letter
  // is the capital first letter, and 'U' stays as it is.
  it.each<[Answers['gender'], string, string, string]>([
    ['male', '', 'M', 'None'],
    ['U', '   ', 'U', '   '],
  ])('gender %s and name %j send %s and %j', (gender, firstname, letter, sent) => {
    const record = buildOnBoardingObj(answers({ gender, firstname, topics: [2] }), list);
    expect([record.gender, record.firstname]).toEqual([letter, sent]);
  });
});
