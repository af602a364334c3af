/*
 * Connects the welcome page to the app: the start button goes to the `OnboardingSteps` route,
 * while skipping is left to the `whoami` service, with no navigation call made here.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { ServicesContext } from '@/services/ServicesContext';

import type { OnboardingRoutes } from './OnboardingRoutes';
import { WelcomeOnVesk } from './WelcomeOnVesk';

export function WelcomeOnVeskContainer() {
  const navigation = useNavigation<StackNavigationProp<OnboardingRoutes, 'WelcomeOnVesk'>>();
  const { whoami } = ServicesContext.useAll();
  return (
    <WelcomeOnVesk
      onNextStep={() => navigation.navigate('OnboardingSteps')}
      onSkip={() => whoami.skipOnboarding()}
    />
  );
}
