import { type StackNavigationOptions, TransitionPresets } from '@react-navigation/stack';

import { FillingCard } from '@/ui/navigation/ScreenTransitions';

/** The stack presets of the community's screens; none draws the stack's own header. */
export const CommunityTransitions = {
  card: { headerShown: false, cardStyle: FillingCard, ...TransitionPresets.SlideFromRightIOS },
  // Not see-through: a see-through modal keeps the screen beneath reachable by the keyboard
  // while it is hidden from assistive technologies.
  modal: {
    headerShown: false,
    presentation: 'modal',
    cardStyle: FillingCard,
    ...TransitionPresets.ModalSlideFromBottomIOS,
  },
  // Slides up over the screen it covers; the stacked-card look pushed the page off the top on the web.
  sheet: {
    headerShown: false,
    presentation: 'modal',
    cardStyle: FillingCard,
    ...TransitionPresets.ModalSlideFromBottomIOS,
  },
} satisfies Record<string, StackNavigationOptions>;
