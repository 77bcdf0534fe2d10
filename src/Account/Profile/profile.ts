import { settings } from '@/Config';
import { AccountService } from '@/Services/Account';

const DAY_MS = 86_400_000;
const LETTERS = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];

/** The UTC calendar date of an instant: the date part of its ISO text. */
export const utcDate = (ms: number): string => new Date(ms).toISOString().slice(0, 10);

export interface DayCard {
  letter: string;
  date: string;
  isToday: boolean;
}

/**
 * The Monday-to-Sunday week holding today, by the local weekday; each card's date is a UTC
 * calendar date, so in zones away from UTC a card may stand a day off its label.
 */
export function weekStrip(now: Date): DayCard[] {
  const w = now.getDay();
  const d = w === 0 ? 7 : w;
  return LETTERS.map((letter, i) => {
    const k = i + 1;
    return { letter, date: utcDate(now.getTime() - (d - k) * DAY_MS), isToday: k === d };
  });
}

/** Whether some finished reading falls on this UTC date. */
export function isDateInArray(doneReading: string[], date: string): boolean {
  return doneReading.some((entry) => entry.split('T')[0] === date);
}

export interface Achievement {
  title: string;
  image: string;
  subTitle: string;
  isAchieved: boolean;
}

export function achievements(doneReading: string[], now: Date): Achievement[] {
  const strip = weekStrip(now);
  return [
    {
      title: 'إكتشاف اول ملخص لي',
      image: settings.achievementImage1,
      subTitle: 'الإطّلاع على ملخّصي الأول بعد مرحلة التّسجيل',
      isAchieved: doneReading.length > 0,
    },
    {
      title: 'هدفي اليومي',
      image: settings.achievementImage2,
      subTitle: 'اكتشاف ملخّصي اليومي',
      isAchieved: isDateInArray(doneReading, utcDate(now.getTime())),
    },
    {
      // A reading on every day of this week's strip.
      title: 'هدفي الأسبوعي',
      image: settings.achievementImage3,
      subTitle: 'الإطّلاع على ملخّص يوميًّا لمدّة أسبوع',
      isAchieved: strip.every((card) => isDateInArray(doneReading, card.date)),
    },
  ];
}

/** The user's photo address from the core service, at the larger size; null when it cannot be had. */
export async function getProfilePic(userId: string | null, token: string | null): Promise<string | null> {
  const photo = await AccountService.getUserPhoto(userId, token);
  return photo === null ? null : photo.replace('s96', 's200');
}
