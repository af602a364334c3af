/*
 * Connects the areas of help step to the backend and to the student's record. The search told by
 * the view becomes a request whose result is passed back down, and each addition or removal is
 * sent first and then copied into whoami, from which the selection is read again.
 */
import { useCallback, useMemo, useState } from 'react';

import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { DataSet } from '@/library/helpers/DataSet';
import { ServicesContext } from '@/services/ServicesContext';
import type { Assistance } from '@/services/WhoAmIService';

import { AssistancesFullfil } from './AssistancesFullfil';
import { OnboardingRequests } from './OnboardingRequests';
import type { OnboardingRoutes } from './OnboardingRoutes';

export function AssistancesFullfilContainer() {
  const navigation = useNavigation<StackNavigationProp<OnboardingRoutes, 'AssistancesFullfil'>>();
  const { data, whoami, inform } = ServicesContext.useAll();
  const me = whoami.useMe();
  const [search, setSearch] = useState<string | null>(null);
  // Memoised so that the request object changes only with the search, not at each render.
  const request = useMemo(() => OnboardingRequests.searchAssistances(search), [search]);
  const assistances = data.useResult<Assistance[]>(request);

  const onAddAssistance = useCallback(
    async (id: Assistance['id']) => {
      // The record changes only after the answer. A rejected fetch skips the update and reaches
      // the row's onError.
      const added = await data.fetch<Assistance>(OnboardingRequests.addAssistance(id));
      // The updater form starts from the record of that moment, so two additions that overlap both
      // stay: from [2], answers 6 and 9 give [2, 6, 9].
      whoami.updateMe((current) => ({ ...current, assistances: [...current.assistances, added] }));
    },
    [data, whoami],
  );
  const onRemoveAssistance = useCallback(
    async (id: Assistance['id']) => {
      // The answer is not used; the area is taken out of the local list by its id.
      await data.fetch(OnboardingRequests.removeAssistance(id));
      whoami.updateMe((current) => ({
        ...current,
        assistances: DataSet.remove(current.assistances, id),
      }));
    },
    [data, whoami],
  );

  return (
    <AssistancesFullfil
      selection={me.assistances}
      assistances={assistances}
      onSearchChange={setSearch}
      onAddAssistance={onAddAssistance}
      onRemoveAssistance={onRemoveAssistance}
      onNext={() => navigation.navigate('AllDone')}
      onError={(error) => inform.error(error)}
    />
  );
}
