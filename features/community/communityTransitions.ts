import { type StackNavigationOptions, TransitionPresets } from '@react-navigation/stack';

/** The stack presets of the community's screens; none draws the stack's own header. */
export const CommunityTransitions = {
  card: { headerShown: false, ...TransitionPresets.SlideFromRightIOS },
  modal: {
    headerShown: false,
    presentation: 'transparentModal',
    cardStyle: { backgroundColor: 'transparent' },
    ...TransitionPresets.ModalSlideFromBottomIOS,
  },
  sheet: { headerShown: false, presentation: 'modal', ...TransitionPresets.ModalPresentationIOS },
} satisfies Record<string, StackNavigationOptions>;
