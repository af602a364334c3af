import { useContext, useEffect, useEffectEvent, useMemo } from 'react';

import { NavigationContainerRefContext, NavigationContext } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { Gradients } from '@/library/palette/Gradients';
import { Button } from '@/ui/buttons/Button';
import { Errors } from '@/services/Errors';
import { useErrorTracker } from '@/ui/errors/ErrorTracking';
import { ErrorView } from '@/ui/errors/ErrorView';
import { Buttons } from '@/ui/loading/Buttons';

/** The screen's navigation, else the container's own (under the root component), else none. */
function useBackNavigation() {
  const screen = useContext(NavigationContext);
  const root = useContext(NavigationContainerRefContext);
  return screen ?? root ?? null;
}

/** The error view for a failure: reported once per error, with a way back when there is one. */
export function ErrorViewContainer({ error }: { error: unknown }) {
  const { t } = useTranslation('error');
  const tracker = useErrorTracker();
  const navigation = useBackNavigation();

  const report = useEffectEvent((failure: unknown) => tracker.trackError(failure));
  useEffect(() => report(error), [error]);

  const message = useMemo(() => Errors.toString(error), [error]);

  const goBack = navigation?.canGoBack() ? () => navigation.goBack() : null;
  return (
    <ErrorView message={message}>
      {goBack ? (
        <Buttons>
          <Button
            label={t('go_back')}
            background={Gradients.mainButton}
            tone="Light"
            onPress={goBack}
            testID="error-view.go-back"
          />
        </Buttons>
      ) : null}
    </ErrorView>
  );
}
