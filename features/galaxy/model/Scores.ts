/**
 * Scores closer than this count as equal, so that ties break by order as meant: the sum of two
 * distances of one slot may come out as 312.9999999999999 where another's is 313.
 */
export const SCORE_TOLERANCE = 1e-6;

/** The index of the first score within the tolerance of the smallest one; -1 when empty. */
export function indexOfBest(scores: readonly number[]): number {
  let smallest = Infinity;
  for (const score of scores) if (score < smallest) smallest = score;
  return scores.findIndex((score) => score <= smallest + SCORE_TOLERANCE);
}

/**
 * Smallest score first; scores within the tolerance keep the order of the items, so that a
 * rounding error never decides a tie that the order should.
 */
export function orderByScore<T>(items: readonly T[], score: (item: T) => number): T[] {
  const left = items.map((item) => ({ item, score: score(item) }));
  const ordered: T[] = [];
  while (left.length > 0) {
    const best = indexOfBest(left.map((entry) => entry.score));
    ordered.push(left[best].item);
    left.splice(best, 1);
  }
  return ordered;
}
