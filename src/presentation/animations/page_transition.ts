import { Easing } from 'react-native';
import type {
  StackCardInterpolationProps,
  StackCardInterpolatedStyle,
  StackNavigationOptions,
} from '@react-navigation/stack';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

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
  /** The card style for a page route of this name; the covering page's animation is not used. */
  buildTransitions(route: { name: string | undefined }): Interpolator {
    if (route.name === '/') return still;
    return ({ current, layouts }) => ({
      cardStyle: {
        transform: [
          {
            translateX: current.progress.interpolate({
              inputRange: [0, 1],
              outputRange: [layouts.screen.width, 0],
              extrapolate: 'clamp',
            }),
          },
        ],
      },
    });
  }
}
