import type { EarlyAnswer } from '@/services/earlyAnswers.types';

/**
 * A request that the page sent by itself while the app's scripts were still on their way
 * (written into index.html at export, by `scripts/earlyRequests.mjs`).
 */
export type EarlyRequest = {
  url: string;
  language: string;
  sentAt: number;
  answer: Promise<Response>;
};

declare global {
  interface Window {
    veskEarlyRequests?: EarlyRequest[];
  }
}

/** Past this, an answer is no longer the fresh one that a request asks for. */
export const EARLY_ANSWER_LIFETIME_MS = 30_000;

/**
 * The answer to a request that the page sent before the app could: taken once, by the first
 * request for the same address in the same language, so the first screen waits one round trip
 * less. Only a bare GET matches; one with a token or any other header asks for something else.
 */
export function takeEarlyAnswer(
  method: string,
  url: string,
  headers: Readonly<Record<string, string>>,
): EarlyAnswer | undefined {
  const pending = typeof window === 'undefined' ? undefined : window.veskEarlyRequests;
  if (!pending || method !== 'GET') return undefined;
  const names = Object.keys(headers);
  if (names.length !== 1 || names[0] !== 'Accept-Language') return undefined;
  const index = pending.findIndex(
    (request) => request.url === url && request.language === headers['Accept-Language'],
  );
  if (index < 0) return undefined;
  const [request] = pending.splice(index, 1);
  const age = performance.now() - request.sentAt;
  return age > EARLY_ANSWER_LIFETIME_MS ? undefined : { response: request.answer, age };
}
