/*
 * Connects the category editor to the data service: it reads the categories from the store, sends
 * the edited list, and puts the server's answer back under the same request. Errors of a save go
 * to the inform service, and the screen then stays open with the edits.
 */
import { useCallback } from 'react';

import type { StackScreenProps } from '@react-navigation/stack';

import { ServicesContext } from '@/services/ServicesContext';
import { Background } from '@/ui/backgrounds/Background';
import { Window } from '@/ui/window/Window';

import { type NewsCategory, NewsRequests } from '../NewsRequests';
import type { NewsRoutes } from '../NewsRoutes';

import { NewsFilters } from './NewsFilters';

/** The category editor: the saved list is the store's, which the chip bar follows. */
export function NewsFiltersContainer({ navigation }: StackScreenProps<NewsRoutes, 'NewsFilters'>) {
  const { data, inform } = ServicesContext.useAll();
  const categories = data.useResult<NewsCategory[]>(NewsRequests.getCategories());
  const onSubmit = useCallback(
    async (list: NewsCategory[]) => {
      // The order matters: a rejected request throws here, so the store keeps its old list and the
      // screen does not close.
      const saved = await data.fetch<NewsCategory[]>(NewsRequests.saveCategories(list));
      // Stores the answer, not the list sent, so the store holds what the server kept.
      data.getStore().setResult(NewsRequests.getCategories(), saved);
      navigation.goBack();
    },
    [data, navigation],
  );
  return (
    <Window theme="light" hideBottomBar testID="news-filters-screen">
      <Background>
        <Background.Blurry theme="light" />
      </Background>
      <NewsFilters
        onBack={() => navigation.goBack()}
        categories={categories}
        onSubmit={onSubmit}
        onError={(error) => inform.error(error)}
      />
    </Window>
  );
}
