import { useTranslation } from 'react-i18next';

import type { AsyncState } from '@/library/state/AsyncState';
import { WebPage } from '@/shell/web/WebPage';
import type { WebPageReports } from '@/shell/web/webPageReports';
import { AsyncStateView } from '@/ui/async/AsyncStateView';
import { Page } from '@/ui/page/Page';

export type LogoutWithProps = WebPageReports & {
  /** The sign-out page's address, while it is being built. */
  address: AsyncState<string>;
};

export function LogoutWith({ address, onLoad, onError }: LogoutWithProps) {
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
            testID="log-out.page"
          />
        )}
      </AsyncStateView>
    </Page>
  );
}
