import {
  type StackCardInterpolationProps,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
  TransitionPresets,
} from '@react-navigation/stack';

/** The covered card fades out and slides left; the entering one fades in from the right. */
export const forSlideAndFade: StackCardStyleInterpolator = ({
  current,
  next,
}: StackCardInterpolationProps) => {
  if (next) {
    return {
      cardStyle: {
        opacity: next.progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
        transform: [
          { translateX: next.progress.interpolate({ inputRange: [0, 1], outputRange: [0, -50] }) },
        ],
      },
    };
  }
  return {
    cardStyle: {
      opacity: current.progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1] }),
      transform: [
        { translateX: current.progress.interpolate({ inputRange: [0, 1], outputRange: [100, 0] }) },
      ],
    },
  };
};

/** Opacity only: the covered card fades out while the entering one fades in. */
export const forFade: StackCardStyleInterpolator = ({
  current,
  next,
}: StackCardInterpolationProps) => ({
  cardStyle: {
    opacity: next
      ? next.progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] })
      : current.progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1] }),
  },
});

/**
 * In a browser a stack's card grows with its content, for the document to scroll, unless it is
 * told to fill the window: the app's pages scroll within themselves, so every card fills it.
 */
export const FillingCard = { flex: 1 } as const;

export type ScreenTransitionName = 'card' | 'modal' | 'sheet' | 'slideAndFade' | 'fade';

/** The screen options of every stack of the app; none draws the stack's own header. */
export const ScreenTransitions: Record<ScreenTransitionName, StackNavigationOptions> = {
  card: { headerShown: false, cardStyle: FillingCard },
  modal: {
    headerShown: false,
    cardStyle: FillingCard,
    presentation: 'transparentModal',
    // The iOS presets on both platforms, as the screens were designed with them.
    ...TransitionPresets.ModalSlideFromBottomIOS,
    gestureEnabled: true,
  },
  sheet: {
    headerShown: false,
    cardStyle: FillingCard,
    ...TransitionPresets.ModalPresentationIOS,
    gestureEnabled: true,
  },
  slideAndFade: {
    headerShown: false,
    cardStyle: FillingCard,
    gestureDirection: 'horizontal',
    cardStyleInterpolator: forSlideAndFade,
  },
  fade: {
    headerShown: false,
    cardStyle: FillingCard,
    gestureDirection: 'horizontal',
    cardStyleInterpolator: forFade,
  },
};
