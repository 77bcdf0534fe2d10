import { lazyScreen } from '@/Navigation/lazyScreen';

// Screens of this folder, each loaded on demand; the screens index re-exports them.
export const WelcomeContainer = lazyScreen(() => import('./Welcome/WelcomeContainer'));
export const OnBoardingContainerv2 = lazyScreen(() => import('./Questionnaire/OnBoardingContainerv2'));
export const OnBoardingContainer = lazyScreen(() => import('./First/OnBoardingContainer'));
export const CongratsContainer = lazyScreen(() => import('./Congrats/CongratsContainer'));
