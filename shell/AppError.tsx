/*
 * Draws the screen of a failed start and passes the press on its button to the caller. It keeps no
 * state: the start-up chooses when to show it, and a retry puts the loading screen in its place.
 */
import { Gradients } from '@/library/palette/Gradients';
import { Assets } from '@/ui/assets/Assets';
import { Background } from '@/ui/backgrounds/Background';
import { Button } from '@/ui/buttons/Button';
import { ErrorView } from '@/ui/errors/ErrorView';
import { OnMounted } from '@/ui/window/OnMounted';
import { Window } from '@/ui/window/Window';

export type AppErrorProps = { onMounted: () => void; onRetry: () => void };

/** The failed start, in French whatever the device's language, with a new attempt. */
export function AppError({ onMounted, onRetry }: AppErrorProps) {
  // The texts are literals and no service is read, since a failed load leaves no bag to take them
  // from. OnMounted tells the start-up that this screen is up, which hides the splash.
  return (
    <OnMounted onMounted={onMounted}>
      <Window theme="dark" testID="startup-error">
        <Background>
          <Background.Asset asset={Assets.fond1} />
        </Background>
        <ErrorView message="Problème lors de l'initialisation de l'application">
          <Button
            label="Rééssayer"
            background={Gradients.mainButton}
            tone="Light"
            onPress={onRetry}
            testID="startup-retry"
          />
        </ErrorView>
      </Window>
    </OnMounted>
  );
}
