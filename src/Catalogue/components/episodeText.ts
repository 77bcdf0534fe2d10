// Text rules of the episode card. The player and the sleep timer write times by rules of their
// own; these stay local to the card.

const two = (n: number) => String(n).padStart(2, '0');

/** Seconds as hours, minutes and seconds, hours always written: 45 → "00:00:45". */
export function formatTime(seconds: number): string {
  const whole = Math.floor(seconds + 0.5);
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  return `${two(hours)}:${two(minutes)}:${two(whole % 60)}`;
}

/**
 * The duration line: empty when absent, ready text (holding ":") as it stands, whole seconds
 * written by `formatTime`. Anything else shows nothing rather than a broken time.
 */
export function durationCalc(duration: string | number | null | undefined): string {
  if (typeof duration === 'number')
    return Number.isFinite(duration) && duration >= 0 ? formatTime(duration) : '';
  if (typeof duration !== 'string' || duration === '') return '';
  if (duration.includes(':')) return duration;
  return /^\d+$/.test(duration.trim()) ? formatTime(Number(duration.trim())) : '';
}

/** The calendar date in the phone's time zone as dd/mm/yyyy; nothing for a missing or bad date. */
export function publishedDate(publishedAt: string | null | undefined): string {
  if (!publishedAt) return '';
  const date = new Date(publishedAt);
  if (Number.isNaN(date.getTime())) return '';
  // Written by hand as the "en-GB" short form: the first Intl formatter built costs a long task.
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${year}`;
}
