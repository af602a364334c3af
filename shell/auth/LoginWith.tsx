import { useTranslation } from 'react-i18next';

import type { AsyncState } from '@/library/state/AsyncState';
import { WebPage } from '@/shell/web/WebPage';
import type { WebPageReports } from '@/shell/web/webPageReports';
import { AsyncStateView } from '@/ui/async/AsyncStateView';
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

export function LoginWith(props: LoginWithProps) {
  return <IdentityWebPage {...props} testID="login-with.page" />;
}
