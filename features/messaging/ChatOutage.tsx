import { useTranslation } from 'react-i18next';

import { Gradients } from '@/library/palette/Gradients';
import { MainBackground } from '@/ui/backgrounds/MainBackground';
import { Button } from '@/ui/buttons/Button';
import { ErrorView } from '@/ui/errors/ErrorView';
import { Buttons } from '@/ui/loading/Buttons';
import { Page } from '@/ui/page/Page';
import { Window } from '@/ui/window/Window';

/** The chat tab while the chat cannot be reached; the other tabs stay usable. */
export function ChatOutage({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation(['chat', 'error']);
  return (
    <Window>
      <MainBackground />
      <Page testID="chat-outage">
        <ErrorView message={t('chat:unavailable')}>
          <Buttons>
            <Button
              testID="chat-outage.retry"
              label={t('chat:retry')}
              background={Gradients.mainButton}
              tone="Light"
              onPress={onRetry}
            />
          </Buttons>
        </ErrorView>
      </Page>
    </Window>
  );
}
