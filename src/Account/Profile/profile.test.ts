/*
 * Checks the date helpers with fixed instants, and getProfilePic against a running test server.
 * The first group feeds one known week into weekStrip, isDateInArray and achievements and needs no
 * server. The second shares one server, points the app's settings at it and undoes both at the
 * end; each test registers its own user there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../../../server/testing.mjs';
import { resetSettings, setSettingsOrigin } from '@/Config';
import { achievements, getProfilePic, isDateInArray, weekStrip } from './profile';

// Local time is UTC in the test run unless TZ says otherwise; the instants below are UTC noons.
const at = (iso: string) => new Date(iso);
/**
 * Monday to Sunday; a Sunday and a Wednesday inside it must both yield these seven dates.
 */
const week = [
  '2026-12-21',
  '2026-12-22',
  '2026-12-23',
  '2026-12-24',
  '2026-12-25',
  '2026-12-26',
  '2026-12-27',
];
const readingsOn = (dates: string[]) => dates.map((d) => `${d}T09:30:00.000Z`);

describe('week strip and achievements', () => {
  // getDay gives 0 for Sunday, which weekStrip counts as 7, so Sunday closes its week instead of
  // opening the next.
  it('a Sunday shows the six days before it and itself, bordered last', () => {
    const strip = weekStrip(at('2026-12-27T12:00:00Z'));
    expect(strip.map((c) => c.date)).toEqual(week);
    expect(strip.map((c) => c.letter).join('')).toBe('MTWTFSS');
    expect(strip.findIndex((c) => c.isToday)).toBe(6);
  });

  // Wednesday is day 3, so the first card lies two days back, on the 21st, and the last four days
  // ahead, on the 27th.
  it('a Wednesday: the week it is in, days to come included', () => {
    const strip = weekStrip(at('2026-12-23T12:00:00Z'));
    expect(strip.map((c) => c.date)).toEqual(week);
    expect(strip.findIndex((c) => c.isToday)).toBe(2);
  });

  it.each([
    ['no readings', [], '2026-12-27T12:00:00Z', [false, false, false]],
    ['one today', readingsOn(['2026-12-27']), '2026-12-27T12:00:00Z', [true, true, false]],
    [
      'every day of the week, seen on its Sunday',
      readingsOn(week),
      '2026-12-27T12:00:00Z',
      [true, true, true],
    ],
    ['the same, seen the Monday after', readingsOn(week), '2026-12-28T12:00:00Z', [true, false, false]],
  ])('%s', (_l, readings, now, achieved) => {
    expect(achievements(readings, at(now)).map((a) => a.isAchieved)).toEqual(achieved);
    const filled = weekStrip(at(now)).filter((c) => isDateInArray(readings, c.date)).length;
    // On the Monday after, the strip has moved on and none of the old readings fills a card;
    // otherwise each reading has a card of its own.
    expect(filled).toBe(now.startsWith('2026-12-28') ? 0 : readings.length);
  });
});

describe('profile photo', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  beforeAll(async () => {
    server = await startTestServer();
    setSettingsOrigin(server.url);
  });
  afterAll(async () => {
    resetSettings();
    await server.close();
  });

  const answer = (photo: unknown) => ({ message: 'ok', data: { data: { photo } } });

  it('asks for the signed-in user with the lower-case bearer header', async () => {
    const a = await server.register();
    await expect(getProfilePic(String(a.userId), a.token)).resolves.toMatch(/^http/);
    await expect(getProfilePic(String(a.userId + 1), a.token)).resolves.toBeNull();
  });

  // A string pattern makes replace change the first match only. An empty photo is still text and
  // stays '', distinct from the null of a missing one.
  it.each([
    [
      'the first "s96" becomes "s200"',
      answer('https://p.example/s96/a/s96.jpg'),
      'https://p.example/s200/a/s96.jpg',
    ],
    ['an address without it is kept', answer('https://p.example/a.jpg'), 'https://p.example/a.jpg'],
    ['an empty photo is kept', answer(''), ''],
    ['no photo text: nothing', answer(null), null],
    ['no inner data: nothing', { message: 'ok', data: {} }, null],
  ])('%s', async (_l, json, photo) => {
    const a = await server.register();
    // Set after registering, because the path contains the new user's id.
    server.answerJson(`/core/api/userphoto/${a.userId}`, json);
    await expect(getProfilePic(String(a.userId), a.token)).resolves.toBe(photo);
  });
});
