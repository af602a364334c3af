/*
 * Connects the hobbies step to the backend and to the student's record. The options are requested
 * by the page, while the selection is read from whoami; an addition or removal is sent first and
 * then applied there, which draws the chips again.
 */
import { useCallback, useMemo } from 'react';

import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { DataSet } from '@/library/helpers/DataSet';
import { ServicesContext } from '@/services/ServicesContext';
import type { Hobby } from '@/services/WhoAmIService';

import { HobbiesFullfil } from './HobbiesFullfil';
import { OnboardingRequests } from './OnboardingRequests';
import type { OnboardingRoutes } from './OnboardingRoutes';

export function HobbiesFullfilContainer() {
  const navigation = useNavigation<StackNavigationProp<OnboardingRoutes, 'HobbiesFullfil'>>();
  const { data, whoami, inform } = ServicesContext.useAll();
  const me = whoami.useMe();
  // The empty dependencies keep one request object for the whole mounting, so a render after a
  // change of the record does not make a new one.
  const request = useMemo(() => OnboardingRequests.getHobbies(), []);
  const options = data.useResult<Hobby[]>(request);

  const onAddHobby = useCallback(
    async (id: Hobby['id']) => {
      // A failed fetch throws before the update, so the record keeps its hobbies and the chip
      // reports the error.
      const added = await data.fetch<Hobby>(OnboardingRequests.addHobby(id));
      // Built from the current record, not from me, so that chips answered one after the other do
      // not drop each other's hobby.
      whoami.updateMe((current) => ({ ...current, hobbies: [...current.hobbies, added] }));
    },
    [data, whoami],
  );
  const onRemoveHobby = useCallback(
    async (id: Hobby['id']) => {
      await data.fetch(OnboardingRequests.removeHobby(id));
      whoami.updateMe((current) => ({ ...current, hobbies: DataSet.remove(current.hobbies, id) }));
    },
    [data, whoami],
  );

  return (
    <HobbiesFullfil
      options={options}
      selection={me.hobbies}
      onAddHobby={onAddHobby}
      onRemoveHobby={onRemoveHobby}
      onNext={() => navigation.navigate('AssistancesFullfil')}
      onError={(error) => inform.error(error)}
    />
  );
}
