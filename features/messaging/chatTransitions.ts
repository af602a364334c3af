import { type StackNavigationOptions, TransitionPresets } from '@react-navigation/stack';

/** The stack presets of the chat screens; none draws the stack's own header. */
export const ChatTransitions = {
  card: { headerShown: false },
  modal: {
    headerShown: false,
    presentation: 'transparentModal',
    ...TransitionPresets.ModalSlideFromBottomIOS,
    gestureEnabled: true,
  },
} satisfies Record<string, StackNavigationOptions>;
