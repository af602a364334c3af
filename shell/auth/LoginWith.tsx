import { useTranslation } from 'react-i18next';

import type { AsyncState } from '@/library/state/AsyncState';
import { AsyncStateView } from '@/ui/async/AsyncStateView';
import { Page } from '@/ui/page/Page';
import { WebPage } from '@/shell/web/WebPage';
import type { WebPageReports } from '@/shell/web/webPageReports';

export type LoginWithProps = WebPageReports & {
  /** The sign-in page's address, while it is being built. */
  address: AsyncState<string>;
};

export function LoginWith({ address, onLoad, onError }: LoginWithProps) {
  const { t } = useTranslation('auth');
  return (
    <Page>
      <AsyncStateView state={address}>
        {(uri) => (
          <WebPage
            uri={uri}
            title={t('login')}
            onLoad={onLoad}
            onError={onError}
            testID="login-with.page"
          />
        )}
      </AsyncStateView>
    </Page>
  );
}
