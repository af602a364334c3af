/*
 * Connects the shared Finder to the search for areas of help. The text that Finder reports becomes
 * state, the state makes the request, and the request's result goes back to Finder as its entries.
 * An addition is sent first and then written into the user's record, which returns as the
 * selection that marks the entries.
 */
import { useCallback, useMemo, useState } from 'react';

import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';

import { UserError } from '@/library/helpers/UserError';
import i18n from '@/services/i18n';
import { ServicesContext } from '@/services/ServicesContext';
import type { Assistance } from '@/services/WhoAmIService';

import { Finder, SuggestAssistance } from './Finder';
import { useOwnRemovals } from './ownRecordEdits';
import { ProfileRequests } from './ProfileRequests';
import type { ProfileSettingsRoutes } from './ProfileRoutes';

export function AssistancesFinderContainer() {
  const { t } = useTranslation('profile');
  const navigation =
    useNavigation<StackNavigationProp<ProfileSettingsRoutes, 'AssistancesFinder'>>();
  const { data, whoami, inform, remote, openApp } = ServicesContext.useAll();
  const me = whoami.useMe();
  const configuration = remote.useConfiguration();
  const [search, setSearch] = useState<string | null>(null);
  // The request is rebuilt when the text changes; other renders hand the same object to useResult.
  const request = useMemo(() => ProfileRequests.searchAssistances(search), [search]);
  const assistances = data.useResult<Assistance[]>(request);

  const onAdd = useCallback(
    async (assistance: Assistance) => {
      const added = await data.fetch<Assistance>(ProfileRequests.addAssistance(assistance.id));
      // The record is read again after the wait, because another change may have been written
      // meanwhile; the rendered one serves when there is none. A rejected request leaves before
      // this point, so the selection stays as it was.
      const current = whoami.getIdentity() ?? me;
      whoami.setMe({ ...current, assistances: [...current.assistances, added] });
    },
    [data, whoami, me],
  );
  const { removeAssistance } = useOwnRemovals();
  const onError = useCallback((error: unknown) => inform.error(error), [inform]);

  const onSuggest = useCallback(
    (text: string) => {
      const address = configuration.assistance_suggestion_email;
      // With no address configured, the user gets an error message and no email is opened.
      if (!address) {
        inform.error(new UserError(i18n.t('error:can_open_this_link')));
        return;
      }
      // The open-app service encodes every field into the address it opens.
      void openApp.openNewEmail(
        address,
        t('new_assistance_email_subject', { assistance: text }),
        t('new_assistance_email_body', { name: `${me.firstname} ${me.lastname}` }),
      );
    },
    [configuration, inform, openApp, t, me],
  );

  return (
    <Finder
      title={t('assistances')}
      onBack={() => navigation.goBack()}
      selection={me.assistances}
      results={assistances}
      onSearchChange={setSearch}
      onAdd={onAdd}
      onRemove={removeAssistance}
      onError={onError}
      renderMissing={(text) => <SuggestAssistance text={text} onSuggest={onSuggest} />}
      emptyMessage={t('no_assistance')}
      testID="assistances-finder"
    />
  );
}
