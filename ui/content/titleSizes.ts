const TITLE_SIZES: Record<number, number> = { 1: 20, 2: 16, 3: 14, 4: 12, 5: 10, 6: 8 };

/** The font size of a title of the given level, shared by title blocks and HTML headings. */
export function getTitleSize(level: unknown): number {
  return (typeof level === 'number' && TITLE_SIZES[level]) || 12;
}
