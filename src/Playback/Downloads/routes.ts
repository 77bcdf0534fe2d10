/*
 * Registers the offline screen as a stack route and the download menu as a panel tied to
 * `isDownloadMenuActive`.
 */
import { lazyPanel } from '@/Navigation/lazyPanel';
import type { SubsystemRoutes } from '@/Navigation/types';
import { BookState } from '@/State';
import { OfflineContainer } from './screens';

export const routes: SubsystemRoutes = {
  stackRoutes: [{ name: 'offline', component: OfflineContainer, transition: 'slideUp' }],
  tabRoutes: [],
  panels: [lazyPanel('MenuDownload', BookState.isDownloadMenuActive, () => import('./MenuDownload'))],
};
