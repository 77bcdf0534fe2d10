import type { ComponentType } from 'react';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

/** How a root-stack route enters: the kit's default, sliding up from the bottom, or at once. */
export type RouteTransition = 'default' | 'slideUp' | 'none';

/** One route of the root stack, declared by the subsystem that owns its screen. */
export interface StackRoute {
  name: string;
  component: ComponentType<any>;
  transition: RouteTransition;
  initialParams?: Record<string, unknown>;
}

/** One tab of "main", declared by the subsystem that owns its screen. */
export interface TabRoute {
  name: string;
  component: ComponentType<any>;
  options?: BottomTabNavigationOptions;
  initialParams?: Record<string, unknown>;
}

/** A bottom panel mounted once beside the root stack; it opens itself from its own atom. */
export interface PanelEntry {
  name: string;
  component: ComponentType;
}

/** What each subsystem contributes to the navigators. */
export interface SubsystemRoutes {
  stackRoutes?: StackRoute[];
  tabRoutes?: TabRoute[];
  panels?: PanelEntry[];
}
