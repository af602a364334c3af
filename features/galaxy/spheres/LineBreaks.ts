/** One way of laying out a label: its lines, top to bottom. */
export type LineBreaking = string[];

function breakings(words: readonly string[], maxBreaks: number): LineBreaking[] {
  const whole = [words.join(' ')];
  if (maxBreaks <= 0) return [whole];
  const result: LineBreaking[] = [whole];
  for (let split = 1; split < words.length; split++) {
    const heads = breakings(words.slice(0, split), maxBreaks - 1);
    const tails = breakings(words.slice(split), maxBreaks - 1);
    for (const head of heads) for (const tail of tails) result.push([...head, ...tail]);
  }
  return result;
}

/**
 * Every way of breaking a label at its blanks, fewest lines first and, among equal counts, the
 * earlier breaks first: the order in which a sphere tries them.
 */
export function getLineBreakCombinations(text: string): LineBreaking[] {
  const words = text.split(' ');
  const seen = new Set<string>();
  const unique = [[text], ...breakings(words, words.length - 1)].filter((lines) => {
    const key = lines.join('\n');
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  // A stable sort keeps the order of the breaks among equal line counts.
  return unique.sort((a, b) => a.length - b.length);
}
