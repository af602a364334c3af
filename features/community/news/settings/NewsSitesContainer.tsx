/*
 * Connects the campus settings to the data service: it loads the sites, turns the chosen ids back
 * into site records, saves them and updates the store. A failure on the way is passed to
 * onActionError and leaves the screen open.
 */
import { useCallback } from 'react';

import type { StackScreenProps } from '@react-navigation/stack';

import { AsyncState } from '@/library/state/AsyncState';
import { ServicesContext } from '@/services/ServicesContext';
import { Background } from '@/ui/backgrounds/Background';
import { useScreenProps } from '@/ui/common/useScreenProps';
import { Window } from '@/ui/window/Window';

import { NewsRequests, type NewsSite } from '../NewsRequests';
import type { NewsRoutes } from '../NewsRoutes';

import { NewsSites } from './NewsSites';
import { buildSavedSites } from './newsSettings';

/** The campus screen: the save is written into the store, which the news list follows. */
export function NewsSitesContainer({ navigation }: StackScreenProps<NewsRoutes, 'NewsSites'>) {
  const { data } = ServicesContext.useAll();
  const { onActionError } = useScreenProps();
  const sites = data.useResult<NewsSite[]>(NewsRequests.getSites());

  // sites is a dependency so that the callback sees the loaded list and not the pending state of
  // the first render.
  const onChange = useCallback(
    async (chosen: number[]) => {
      // Without the loaded records the ids cannot be turned into a list to send. The throw reaches
      // onActionError through the submission.
      if (!AsyncState.isResolved(sites)) throw new Error('Data is not available');
      const saved = buildSavedSites(sites.value, chosen);
      await data.fetch(NewsRequests.saveSites(saved));
      // Reached only when the request succeeded. The list that was sent is stored, as saveSites
      // describes no answer.
      data.getStore().setResult(NewsRequests.getSites(), saved);
      navigation.goBack();
    },
    [sites, data, navigation],
  );

  return (
    <Window theme="light" hideBottomBar testID="news-sites-screen">
      <Background>
        <Background.Blurry theme="light" />
      </Background>
      <NewsSites
        onBack={() => navigation.goBack()}
        sites={sites}
        onChange={onChange}
        onActionError={onActionError}
      />
    </Window>
  );
}
