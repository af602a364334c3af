import { useTranslation } from 'react-i18next';

import type { AsyncState } from '@/library/state/AsyncState';
import { WebPage } from '@/shell/web/WebPage';
import type { WebPageReports } from '@/shell/web/webPageReports';
import { AsyncStateView } from '@/ui/async/AsyncStateView';
import { ErrorViewContainer } from '@/ui/errors/ErrorViewContainer';
import { Page } from '@/ui/page/Page';

export type LoginWithProps = WebPageReports & {
  /** The identity platform's page address, while it is being built. */
  address: AsyncState<string>;
};

/** A page of the identity platform in a web view: the sign-in here, the sign-out beside it. */
export function IdentityWebPage({
  address,
  onLoad,
  onError,
  testID,
}: LoginWithProps & { testID: string }) {
  const { t } = useTranslation('auth');
  return (
    <Page>
      <AsyncStateView state={address}>
        {(uri) => (
          <WebPage uri={uri} title={t('login')} onLoad={onLoad} onError={onError} testID={testID} />
        )}
      </AsyncStateView>
    </Page>
  );
}

export type LoginWithScreenProps = LoginWithProps & {
  /** The page that failed to load, in place of which the error view is drawn; null otherwise. */
  failure: Error | null;
  onRetry: () => void;
};

/**
 * The sign-in page, or the error view in its place: the failed page itself (an error's raw body,
 * the browser's own page) is never shown. The error view leads back to the security check.
 */
export function LoginWith({ failure, onRetry, ...page }: LoginWithScreenProps) {
  if (failure === null) return <IdentityWebPage {...page} testID="login-with.page" />;
  return (
    <Page>
      <ErrorViewContainer error={failure} onRetry={onRetry} />
    </Page>
  );
}
