import type { StackCardStyleInterpolator, StackNavigationOptions } from '@react-navigation/stack';

// The incoming screen starts one screen height down and rises linearly with the progress.
const forSlideUp: StackCardStyleInterpolator = ({ current, layouts }) => ({
  cardStyle: {
    transform: [
      {
        translateY: current.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [layouts.screen.height, 0],
        }),
      },
    ],
  },
});

export const slideUpTransition: StackNavigationOptions = {
  // The stack animates on the web only when an animation is named.
  animation: 'default',
  gestureDirection: 'vertical',
  cardStyleInterpolator: forSlideUp,
};

/** The kit's own default transition, named so that it also runs on the web. */
export const defaultTransition: StackNavigationOptions = { animation: 'default' };

/** "main" shows at once. */
export const noTransition: StackNavigationOptions = { animation: 'none' };

export const rootScreenOptions: StackNavigationOptions = {
  headerShown: false,
  freezeOnBlur: true,
  gestureEnabled: false,
  // On the web the stack lets a focused card grow past the window for the page to scroll, but
  // the page never scrolls (the body is fixed): keep each card to the window so its own lists do.
  cardStyle: { flex: 1 },
};
