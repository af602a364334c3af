import type { NewsCategory, NewsSite } from '../NewsRequests';

/** Every site of the stored answer, in its order, following the chosen ones and no other. */
export function buildSavedSites(sites: readonly NewsSite[], chosen: readonly number[]): NewsSite[] {
  return sites.map(({ id, is_mine, label }) => ({
    id,
    is_mine,
    label,
    shows_me_news: chosen.includes(id),
  }));
}

/** The list with the category of that id chosen or not; the same list without one. */
export function toggleCategory(categories: NewsCategory[], id: number): NewsCategory[] {
  if (!categories.some((category) => category.id === id)) return categories;
  return categories.map((category) =>
    category.id === id ? { ...category, selected: !category.selected } : category,
  );
}
