/*
 * Connects the steps page to the stack: pressing start opens PhotoFullfil, the first page that
 * asks for profile data.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { OnboardingSteps } from './OnboardingSteps';
import type { OnboardingRoutes } from './OnboardingRoutes';

export function OnboardingStepsContainer() {
  const navigation = useNavigation<StackNavigationProp<OnboardingRoutes, 'OnboardingSteps'>>();
  return <OnboardingSteps onNextStep={() => navigation.navigate('PhotoFullfil')} />;
}
