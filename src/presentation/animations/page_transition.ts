import { Easing } from 'react-native';
import type {
  StackCardInterpolationProps,
  StackCardInterpolatedStyle,
  StackNavigationOptions,
} from '@react-navigation/stack';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

/** An offset in units of the page's own width and height. */
export interface Offset {
  dx: number;
  dy: number;
}

/** The navigation stack's standard duration for full-screen pages, both ways. */
export const PAGE_TRANSITION_MS = 300;

export const pageTransitionSpec: { open: TransitionSpec; close: TransitionSpec } = {
  open: { animation: 'timing', config: { duration: PAGE_TRANSITION_MS, easing: Easing.linear } },
  close: { animation: 'timing', config: { duration: PAGE_TRANSITION_MS, easing: Easing.linear } },
};

type Interpolator = (props: StackCardInterpolationProps) => StackCardInterpolatedStyle;

const still: Interpolator = () => ({});

/** Pages named "/" stand still; every other page slides in linearly from the right edge. */
export class CustomPageTransitionsBuilder {
  /** Where the page stands at an animation value, or null when it does not move at all. */
  static slideOffset(routeName: string | undefined, animation: number): Offset | null {
    if (routeName === '/') return null;
    return { dx: 1 - animation, dy: 0 };
  }

  /** The card style for a page route of this name; the covering page's animation is not used. */
  buildTransitions(route: { name: string | undefined }): Interpolator {
    const from = CustomPageTransitionsBuilder.slideOffset(route.name, 0);
    const to = CustomPageTransitionsBuilder.slideOffset(route.name, 1);
    if (from === null || to === null) return still;
    return ({ current, layouts }) => ({
      cardStyle: {
        transform: [
          {
            translateX: current.progress.interpolate({
              inputRange: [0, 1],
              outputRange: [from.dx * layouts.screen.width, to.dx * layouts.screen.width],
              extrapolate: 'clamp',
            }),
          },
          {
            translateY: current.progress.interpolate({
              inputRange: [0, 1],
              outputRange: [from.dy * layouts.screen.height, to.dy * layouts.screen.height],
              extrapolate: 'clamp',
            }),
          },
        ],
      },
    });
  }
}
