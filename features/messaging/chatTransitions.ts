import { type StackNavigationOptions, TransitionPresets } from '@react-navigation/stack';

// In a browser a stack's screen grows with its content unless told to fill the viewport: the
// conversation's list must scroll within the screen, so that only its visible rows are drawn.
const FILL = { flex: 1 } as const;

/** The stack presets of the chat screens; none draws the stack's own header. */
export const ChatTransitions = {
  card: { headerShown: false, cardStyle: FILL },
  modal: {
    headerShown: false,
    presentation: 'transparentModal',
    ...TransitionPresets.ModalSlideFromBottomIOS,
    gestureEnabled: true,
    cardStyle: FILL,
  },
} satisfies Record<string, StackNavigationOptions>;
