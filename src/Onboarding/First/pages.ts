export const MAX_CATEGORIES = 3;
export const MAX_TIMES = 2;

/** The reading times: label, stored value and the picture's name among the theme's images. */
export const READING_TIMES = [
  ['في الصباح', 'morning', 'time1'],
  ['في الإستراحة', 'pause', 'time6'],
  ['آخر النّهار', 'evening', 'time2'],
  ['في وسائل النقل', 'transport', 'time3'],
  ['أثناء القيادة', 'driving', 'time4'],
] as const;

/** The minutes wheel: the whole numbers 8 to 61, one 60-point item each. */
export const WHEEL = { item: 60, values: Array.from({ length: 54 }, (_, i) => i + 8) };

/** Toggles `value`, refusing a new one once `limit` are chosen. */
export function toggleLimited<T>(chosen: T[], value: T, limit: number): T[] {
  if (chosen.includes(value)) return chosen.filter((v) => v !== value);
  return chosen.length >= limit ? chosen : [...chosen, value];
}

/** The summary count after a plus (+1) or minus (-1): it stays within 1 to 20. */
export const stepCount = (count: number, by: 1 | -1) => Math.min(20, Math.max(1, count + by));

/** How wheel item `i` is drawn against the centre `c`; the two items at either end never show. */
export function wheelItem(i: number, c: number) {
  const hidden = i < 2 || i > WHEEL.values.length - 3;
  if (i === c) return { fontSize: 40, color: '#FF7948', opacity: hidden ? 0 : 1 };
  const near = i === c - 1 || i === c + 1;
  return { fontSize: near ? 30 : 25, color: '#ffffff', opacity: hidden ? 0 : near ? 0.8 : 0.5 };
}
