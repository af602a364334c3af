import { useCallback, useEffect, useState } from 'react';

import type { StackScreenProps } from '@react-navigation/stack';

import { AsyncState } from '@/library/state/AsyncState';
import { MatomoService } from '@/services/MatomoService';
import { ServicesContext } from '@/services/ServicesContext';

import { NewsList } from './NewsList';
import { type NewsCategory, type NewsItem, NewsRequests, type NewsSite } from './NewsRequests';
import type { NewsRoutes } from './NewsRoutes';

/** The campuses whose news the student reads, in the answer's order. */
export function followedCampuses(sites: readonly NewsSite[]): string[] {
  return sites.filter((site) => site.shows_me_news).map((site) => String(site.id));
}

/** The news list of the chosen category over the followed campuses. */
export function NewsListContainer({ navigation }: StackScreenProps<NewsRoutes, 'NewsList'>) {
  const { data } = ServicesContext.useAll();
  const analytics = new MatomoService();
  const categories = data.useResult<NewsCategory[]>(NewsRequests.getCategories());
  const sites = data.useResult<NewsSite[]>(NewsRequests.getSites());
  const [category, setCategory] = useState<NewsCategory | null>(null);
  const [campus, setCampus] = useState<string[] | null>(null);
  const [news, control] = AsyncState.useState<NewsItem[]>();

  // Every write of the sites counts, an equal list included: the list is asked for again.
  AsyncState.useResolveEffect(sites, (list) => setCampus(followedCampuses(list)));

  const categoryId = category?.id ?? null;
  useEffect(() => {
    if (campus === null) return;
    const request = NewsRequests.getNewsList(categoryId, campus);
    // The controller keeps only the latest request's answer: a slower earlier one is dropped.
    const fetchList = () => control().listen(data.fetch<NewsItem[]>(request), fetchList);
    fetchList();
  }, [campus, categoryId, data, control]);

  const onSelectCategory = (chosen: NewsCategory | null) => {
    setCategory(chosen);
    if (chosen !== null) analytics.actualiteEvent(chosen.label);
  };

  const onSelectNews = useCallback(
    (item: NewsItem) => navigation.navigate('NewsDetails', { id: item.id, placeholder: item }),
    [navigation],
  );

  // Without campuses no list can be asked for: their failure, with its retry, stands for it.
  const shown = AsyncState.isRejected(sites) ? sites : news;

  return (
    <NewsList
      onBack={() => navigation.goBack()}
      onSettings={() => navigation.navigate('NewsSites')}
      categories={categories}
      news={shown as AsyncState<NewsItem[]>}
      selectedCategory={category}
      onSelectCategory={onSelectCategory}
      onSelectNews={onSelectNews}
    />
  );
}
