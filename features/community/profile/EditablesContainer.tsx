/*
 * Supplies the settings page with the user's record and with the actions that change it. The photo
 * is sent from here, the removals come from the hook shared with the finders, and the other edits
 * open their own screens.
 */
import { useCallback } from 'react';

import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { UserFile } from '@/library/files/UserFile';
import { ServicesContext } from '@/services/ServicesContext';

import { Editables } from './Editables';
import { useOwnRemovals } from './ownRecordEdits';
import { ProfileRequests } from './ProfileRequests';
import type { ProfileSettingsRoutes } from './ProfileRoutes';

export function EditablesContainer() {
  const navigation = useNavigation<StackNavigationProp<ProfileSettingsRoutes, 'Editables'>>();
  const { data, whoami, inform } = ServicesContext.useAll();
  const me = whoami.useMe();

  const onEditImage = useCallback(
    async (file: UserFile) => {
      // The record takes the address the backend answers: only a stored photo is the profile's.
      const photo = await data.fetch<string>(ProfileRequests.updateImage(file));
      // The function form works on the record as it is when the upload ends, so an edit made
      // during the wait is kept. If the request is rejected this line is not reached, and the
      // rejection goes on to the page, which offers another attempt.
      whoami.updateMe((current) => ({ ...current, photo }));
    },
    [data, whoami],
  );
  const { removeHobby, removeAssistance } = useOwnRemovals();
  const onError = useCallback((error: unknown) => inform.error(error), [inform]);

  return (
    <Editables
      me={me}
      onEditImage={onEditImage}
      onEditBiography={() => navigation.navigate('Biography')}
      onRemoveHobby={removeHobby}
      onRemoveAssistance={removeAssistance}
      onAddHobby={() => navigation.navigate('HobbiesFinder')}
      onAddAssistance={() => navigation.navigate('AssistancesFinder')}
      onClose={() => navigation.goBack()}
      onError={onError}
    />
  );
}
