import { type StackNavigationOptions, TransitionPresets } from '@react-navigation/stack';

import { FillingCard } from '@/ui/navigation/ScreenTransitions';

/** The stack presets of the chat screens; none draws the stack's own header. */
export const ChatTransitions = {
  card: { headerShown: false, cardStyle: FillingCard },
  modal: {
    headerShown: false,
    presentation: 'transparentModal',
    ...TransitionPresets.ModalSlideFromBottomIOS,
    gestureEnabled: true,
    cardStyle: FillingCard,
  },
} satisfies Record<string, StackNavigationOptions>;
