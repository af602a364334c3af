import type { EarlyAnswer } from '@/services/earlyAnswers.types';

/** A phone runs the app's own code from the start: no request leaves before it. */
export function takeEarlyAnswer(
  _method: string,
  _url: string,
  _headers: Readonly<Record<string, string>>,
): EarlyAnswer | undefined {
  return undefined;
}
