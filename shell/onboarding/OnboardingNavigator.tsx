import { Gradients } from '@/library/palette/Gradients';
import { ServicesContext } from '@/services/ServicesContext';
import { FeaturePlaceholder } from '@/ui/common/FeaturePlaceholder';
import { Button } from '@/ui/buttons/Button';

/** Stands in for the onboarding until it is built; keeps its skip button, French in every language. */
export function OnboardingNavigator() {
  const { whoami } = ServicesContext.useAll();
  return (
    <FeaturePlaceholder name="OnboardingNavigator">
      <Button
        label="Passer l'onboarding"
        background={Gradients.mainButton}
        tone="Light"
        opacity={0.5}
        onPress={() => whoami.skipOnboarding()}
        testID="placeholder-OnboardingNavigator.skip"
      />
    </FeaturePlaceholder>
  );
}
