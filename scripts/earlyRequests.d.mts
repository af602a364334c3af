/**
 * Types for TypeScript callers; `webRoot`'s index.html is rewritten before the promise resolves.
 */
export function writeEarlyRequests(
  webRoot: string,
  env: Record<string, string | undefined>,
  projectRoot: string,
): Promise<void>;
