import { useMemo } from 'react';

import { DataSet } from '@/library/helpers/DataSet';
import { ServicesContext } from '@/services/ServicesContext';
import type { Assistance, Hobby } from '@/services/WhoAmIService';

import { ProfileRequests } from './ProfileRequests';

/**
 * The removals that the settings page and the finders share: the backend first, then the own
 * record without every entry of that id, computed from the record current at the answer.
 */
export function useOwnRemovals() {
  const { data, whoami } = ServicesContext.useAll();
  return useMemo(
    () => ({
      removeHobby: async (hobby: Hobby) => {
        await data.fetch(ProfileRequests.removeHobby(hobby.id));
        whoami.updateMe((me) => ({ ...me, hobbies: DataSet.remove(me.hobbies, hobby) }));
      },
      removeAssistance: async (assistance: Assistance) => {
        await data.fetch(ProfileRequests.removeAssistance(assistance.id));
        whoami.updateMe((me) => ({
          ...me,
          assistances: DataSet.remove(me.assistances, assistance),
        }));
      },
    }),
    [data, whoami],
  );
}
