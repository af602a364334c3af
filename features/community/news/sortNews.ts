import type { NewsItem } from './NewsRequests';

type Sortable = Pick<NewsItem, 'highlighted' | 'publication'>;

/** Negative when a comes first: highlighted news first, then the later publication. */
export function compareNews(a: Sortable, b: Sortable): number {
  if (a.highlighted !== b.highlighted) return a.highlighted ? -1 : 1;
  // Equal or unreadable instants put b first: the comparison never calls two news equal.
  return Date.parse(a.publication) > Date.parse(b.publication) ? -1 : 1;
}

/** Sorts the list in place and returns it. */
export function sortNews<T extends Sortable>(list: T[]): T[] {
  return list.sort(compareNews);
}
