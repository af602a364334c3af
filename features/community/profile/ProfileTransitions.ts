import { type StackNavigationOptions, TransitionPresets } from '@react-navigation/stack';

/** The app's pushed card and bottom modal, without the stack's own header. */
export const ProfileTransitions = {
  card: { headerShown: false },
  modal: {
    headerShown: false,
    presentation: 'transparentModal',
    ...TransitionPresets.ModalSlideFromBottomIOS,
    gestureEnabled: true,
  },
} satisfies Record<string, StackNavigationOptions>;
