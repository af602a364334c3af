/*
 * Shows a failure's message with a retry button and reports the failure to the error tracker. Both
 * the report and the message depend on the error value: a redraw with the same error repeats
 * neither, a new error brings both again.
 */
import { useEffect, useEffectEvent, useMemo } from 'react';

import { useTranslation } from 'react-i18next';

import { Gradients } from '@/library/palette/Gradients';
import { Errors } from '@/services/Errors';
import { Button } from '@/ui/buttons/Button';
import { useErrorTracker } from '@/ui/errors/ErrorTracking';
import { ErrorView } from '@/ui/errors/ErrorView';
import { Buttons } from '@/ui/loading/Buttons';

export type RetryErrorViewProps = { error: unknown; onRetry: () => void; testID?: string };

/** The error view of a failure that a second try may mend: its text and a retry button. */
export function RetryErrorView({ error, onRetry, testID = 'error-view' }: RetryErrorViewProps) {
  const { t } = useTranslation('news');
  const tracker = useErrorTracker();
  // An effect event reads the current tracker without being a dependency, so a changed tracker
  // does not report the same error twice.
  const report = useEffectEvent((failure: unknown) => tracker.trackError(failure));
  useEffect(() => report(error), [error]);
  const message = useMemo(() => Errors.toString(error), [error]);
  return (
    <ErrorView message={message}>
      <Buttons>
        <Button
          label={t('retry')}
          background={Gradients.mainButton}
          tone="Light"
          onPress={onRetry}
          testID={`${testID}.retry`}
        />
      </Buttons>
    </ErrorView>
  );
}
