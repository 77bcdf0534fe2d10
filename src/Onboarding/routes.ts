import type { SubsystemRoutes } from '@/Navigation/types';
import { CongratsContainer, OnBoardingContainer, OnBoardingContainerv2, WelcomeContainer } from './screens';

// Routes, tabs and panels whose screens live in this folder; the navigators gather them.
// "onBoarding" is registered although no screen leads there.
export const routes: SubsystemRoutes = {
  stackRoutes: [
    { name: 'welcome', component: WelcomeContainer, transition: 'slideUp' },
    { name: 'onBoarding', component: OnBoardingContainer, transition: 'slideUp' },
    { name: 'onBoardingV2', component: OnBoardingContainerv2, transition: 'slideUp' },
    { name: 'congrats', component: CongratsContainer, transition: 'slideUp' },
  ],
  tabRoutes: [],
  panels: [],
};
