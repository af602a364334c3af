/*
 * Runs the onboarding pages as a stack over a single background that stays mounted while pages
 * change. The stack reports each change of its state to a listener, which reads the page on top
 * and decides whether the background shows its bubbles. Each page's container does its own
 * navigation, so the order of the steps is not set here.
 */
import { useState } from 'react';

import { createStackNavigator } from '@react-navigation/stack';

import { TransparentBackground } from '@/shell/navigation/TransparentBackground';
import { MainBackground } from '@/ui/backgrounds/MainBackground';
import { ScreenTransitions } from '@/ui/navigation/ScreenTransitions';
import { Window } from '@/ui/window/Window';

import { AllDoneContainer } from './AllDoneContainer';
import { AssistancesFullfilContainer } from './AssistancesFullfilContainer';
import { BiographyFullfilContainer } from './BiographyFullfilContainer';
import { HobbiesFullfilContainer } from './HobbiesFullfilContainer';
import type { OnboardingRoutes } from './OnboardingRoutes';
import { OnboardingStepsContainer } from './OnboardingStepsContainer';
import { PhotoFullfilContainer } from './PhotoFullfilContainer';
import { WelcomeOnVeskContainer } from './WelcomeOnVeskContainer';

/**
 * Created once at module level: a new stack on each render would remount the pages and lose their
 * state.
 */
const Stack = createStackNavigator<OnboardingRoutes>();

/**
 * The small part of the navigation state that the listener reads; undefined covers an event that
 * carries no state.
 */
type StackState = { routes: readonly { name: string }[] } | undefined;

/** The onboarding: welcome, video, four profile steps and the last page, over one background. */
export function OnboardingNavigator() {
  // The bubbles float only behind the welcome page.
  const [bubbles, setBubbles] = useState(true);
  return (
    <Window testID="onboarding">
      <MainBackground hideBubbles={!bubbles} />
      <TransparentBackground>
        <Stack.Navigator
          initialRouteName="WelcomeOnVesk"
          screenOptions={{ ...ScreenTransitions.fade, headerShown: false }}
          screenListeners={{
            // The last route is the page on top. With routes WelcomeOnVesk and OnboardingSteps,
            // the length is 2, index 1 is OnboardingSteps and the bubbles hide; going back leaves
            // one route and they return.
            state: (event) => {
              const { state } = event.data as { state: StackState };
              const top = state?.routes[state.routes.length - 1];
              // Without a state or a route the bubbles stay as they were.
              if (top) setBubbles(top.name === 'WelcomeOnVesk');
            },
          }}
        >
          <Stack.Screen name="WelcomeOnVesk" component={WelcomeOnVeskContainer} />
          <Stack.Screen name="OnboardingSteps" component={OnboardingStepsContainer} />
          <Stack.Screen name="PhotoFullfil" component={PhotoFullfilContainer} />
          <Stack.Screen name="BiographyFullfil" component={BiographyFullfilContainer} />
          <Stack.Screen name="HobbiesFullfil" component={HobbiesFullfilContainer} />
          <Stack.Screen name="AssistancesFullfil" component={AssistancesFullfilContainer} />
          <Stack.Screen name="AllDone" component={AllDoneContainer} />
        </Stack.Navigator>
      </TransparentBackground>
    </Window>
  );
}
