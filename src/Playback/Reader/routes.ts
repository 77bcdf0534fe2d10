import type { SubsystemRoutes } from '@/Shell/routing/types';

export const routes: SubsystemRoutes = { stackRoutes: [], tabRoutes: [], panels: [] };
