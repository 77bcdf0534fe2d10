import type { RouteEntry } from '@/Navigation/navigation';
import type { LoginRouteParams } from '@/types/models';
import { adoptsAnswers, isEmptyAnswers as isEmpty, isRecord } from '@/Account/signIn';

export interface Destination {
  /** The account's answers replace the phone's empty ones. */
  adopt: boolean;
  routes: RouteEntry[];
  index: number;
}

/**
 * Where a social sign-in leads: the questionnaire when neither the phone (`local`) nor the
 * account (`account`) holds answers, the reader or the player above the congratulation screen
 * when a Read or Listen press sent the user here, the tabs otherwise.
 */
export function signInDestination(
  local: unknown,
  account: unknown,
  params: LoginRouteParams | undefined,
  selectedBook: unknown,
  onBoardingBook: unknown,
): Destination {
  const adopt = adoptsAnswers(local, account);
  const questionnaire: Destination = { adopt, routes: [{ name: 'onBoardingV2' }], index: 0 };
  if (!adopt && isEmpty(account) && isEmpty(local)) return questionnaire;
  if (params?.goToRead === true) {
    const book = isRecord(selectedBook) ? selectedBook : undefined;
    return {
      adopt,
      routes: [{ name: 'main' }, { name: 'congrats' }, { name: 'read', params: book }],
      index: 2,
    };
  }
  if (params?.goToListen === true) {
    return {
      adopt,
      routes: [{ name: 'main' }, { name: 'congrats' }, { name: 'player', params: { book: onBoardingBook } }],
      index: 2,
    };
  }
  if (adopt || isRecord(local)) return { adopt, routes: [{ name: 'main' }], index: 0 };
  return questionnaire;
}
