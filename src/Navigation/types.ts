import type { ComponentType } from 'react';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

/** How a root-stack route enters: the kit's default, sliding up from the bottom, or at once. */
// Each screen declares the route props it reads, and the navigators hand them in; no one props
// type fits them all.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;

export type RouteTransition = 'default' | 'slideUp' | 'none';

/** One route of the root stack, declared by the subsystem that owns its screen. */
export interface StackRoute {
  name: string;
  component: ScreenComponent;
  transition: RouteTransition;
  initialParams?: Record<string, unknown>;
}

/** One tab of "main", declared by the subsystem that owns its screen. */
export interface TabRoute {
  name: string;
  component: ScreenComponent;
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
