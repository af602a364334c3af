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

export type ErrorViewContainerProps = {
  error: unknown;
  /** Tries the failed work again: a passing failure (a timeout, an outage) may be over. */
  onRetry?: () => void;
};

/**
 * The error view for a failure: reported once per error, with a new attempt when the screen
 * offers one and a way back when there is one.
 */
export function ErrorViewContainer({ error, onRetry }: ErrorViewContainerProps) {
  const { t } = useTranslation('error');
  const tracker = useErrorTracker();
  const navigation = useBackNavigation();

  const report = useEffectEvent((failure: unknown) => tracker.trackError(failure));
  useEffect(() => report(error), [error]);

  const message = useMemo(() => Errors.toString(error), [error]);

  const goBack = navigation?.canGoBack() ? () => navigation.goBack() : null;
  const actions = [
    onRetry ? { label: t('retry'), onPress: onRetry, testID: 'error-view.retry' } : null,
    goBack ? { label: t('go_back'), onPress: goBack, testID: 'error-view.go-back' } : null,
  ].filter((action) => action !== null);
  return (
    <ErrorView message={message}>
      {actions.length > 0 ? (
        <Buttons>
          {actions.map((action) => (
            <Button
              key={action.testID}
              {...action}
              background={Gradients.mainButton}
              tone="Light"
            />
          ))}
        </Buttons>
      ) : null}
    </ErrorView>
  );
}
