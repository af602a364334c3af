/*
 * Connects the shared Finder to the search for hobbies: the settled text makes the request, and
 * its result returns as the entries. After an addition the user's whole record is fetched again,
 * and its hobbies become the new selection.
 */
import { useCallback, useMemo, useState } from 'react';

import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';

import { ServicesContext } from '@/services/ServicesContext';
import type { Hobby } from '@/services/WhoAmIService';

import { Finder, SuggestHobby } from './Finder';
import { useOwnRemovals } from './ownRecordEdits';
import { ProfileRequests } from './ProfileRequests';
import type { ProfileSettingsRoutes } from './ProfileRoutes';

export function HobbiesFinderContainer() {
  const { t } = useTranslation('profile');
  const navigation = useNavigation<StackNavigationProp<ProfileSettingsRoutes, 'HobbiesFinder'>>();
  const { data, whoami, inform } = ServicesContext.useAll();
  const me = whoami.useMe();
  const [search, setSearch] = useState<string | null>(null);
  // Keeps one request object per search text, so a render for another reason does not hand
  // useResult a new one.
  const request = useMemo(() => ProfileRequests.searchHobbies(search), [search]);
  const hobbies = data.useResult<Hobby[]>(request);

  const onAdd = useCallback(
    async (hobby: Hobby) => {
      // The answer to the addition is not used. The new record is fetched once the addition has
      // resolved, so that it can contain the hobby, and setMe is reached only if both requests
      // succeed.
      await data.fetch(ProfileRequests.addHobby(hobby.id));
      whoami.setMe(await whoami.fetchMe(true));
    },
    [data, whoami],
  );
  const { removeHobby } = useOwnRemovals();
  const onError = useCallback((error: unknown) => inform.error(error), [inform]);

  return (
    <Finder
      title={t('hobbies')}
      onBack={() => navigation.goBack()}
      selection={me.hobbies}
      results={hobbies}
      onSearchChange={setSearch}
      onAdd={onAdd}
      onRemove={removeHobby}
      onError={onError}
      renderMissing={(text) => <SuggestHobby text={text} />}
      emptyMessage={t('no_hobby')}
      testID="hobbies-finder"
    />
  );
}
