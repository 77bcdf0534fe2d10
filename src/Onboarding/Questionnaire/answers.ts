import type { Topic, onBoardingObj } from '@/types/models';

export type Gender = 'U' | 'male' | 'female';

export interface Answers {
  gender: Gender;
  /** A stored age value, "X" when page 0 was skipped, empty when none was chosen. */
  ageRange: string;
  /** Chosen topic ids, in the order chosen. */
  topics: number[];
  firstname: string;
}

export const initialAnswers: Answers = { gender: 'U', ageRange: '', topics: [], firstname: '' };

/** The six age buttons, row by row, right one first: [label, stored value]. */
export const AGE_ROWS: [string, string][][] = [
  [
    ['17 - 12', '17-12'],
    ['24 - 18', '24-18'],
  ],
  [
    ['34 - 25', '34-25'],
    ['45 - 35', '45-35'],
  ],
  [
    ['55 - 46', '55-46'],
    ['+ 55', '+55'],
  ],
];

export const MAX_TOPICS = 2;
/** What the book service accepts for a first name. */
export const FIRSTNAME_MAX_LENGTH = 200;

export interface NextOptions {
  sex?: 'male' | 'female';
  age?: string;
  skip?: boolean;
}

/** The answers with the one a tap carries stored. */
export function withOptions(answers: Answers, options: NextOptions): Answers {
  if (options.skip) return { ...answers, ageRange: 'X', gender: 'U' };
  if (options.sex) return { ...answers, gender: options.sex };
  if (options.age) return { ...answers, ageRange: options.age };
  return answers;
}

export interface Step {
  answers: Answers;
  /** Delay in ms before the page index moves on, or null when the page stays. */
  advanceAfter: number | null;
}

/**
 * What one call of the pages' routine does on page 0 or 1: the answer it carries is stored at
 * once, but the decision reads the answers as they stood before the tap.
 * `topicsAvailable` is false when no topic list could be offered, so page 1 is not a dead end.
 */
export function nextStep(
  page: number,
  before: Answers,
  options: NextOptions = {},
  topicsAvailable = true,
): Step {
  const answers = withOptions(before, options);
  if (options.skip) return { answers, advanceAfter: 200 };

  if (page === 0) {
    if (before.gender === 'U') return { answers, advanceAfter: null };
    return { answers, advanceAfter: before.ageRange !== '' ? 200 : 400 };
  }
  if (page === 1) {
    const canLeave = before.topics.length > 0 || !topicsAvailable;
    return { answers, advanceAfter: canLeave ? 200 : null };
  }
  return { answers, advanceAfter: null };
}

export interface TopicTap {
  topics: number[];
  /** Two are chosen after the tap: the routine runs (and moves on). */
  runNext: boolean;
}

/** A tap on a topic card: toggles it, refusing a third. */
export function tapTopic(chosen: number[], id: number): TopicTap {
  if (chosen.includes(id)) return { topics: chosen.filter((t) => t !== id), runNext: false };
  if (chosen.length >= MAX_TOPICS) return { topics: chosen, runNext: false };
  const topics = [...chosen, id];
  return { topics, runNext: topics.length === MAX_TOPICS };
}

/** The answers record: the body of the suggestions request and what the sign-in sends on. */
export function buildOnBoardingObj(answers: Answers, topicList: Topic[]): onBoardingObj {
  const gender = answers.gender === 'U' ? 'U' : (answers.gender[0].toUpperCase() as 'M' | 'F');
  return {
    gender,
    ageRange: answers.ageRange,
    topics: [...answers.topics],
    topicsKeys: answers.topics.map((id) => `topic_${id}`),
    // In the order of the topic list, not the order chosen.
    topicsNames: topicList.filter((t) => answers.topics.includes(t.id)).map((t) => t.name),
    firstname: answers.firstname === '' ? 'None' : answers.firstname,
  };
}
