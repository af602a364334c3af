/** Resolves once `ms` milliseconds have passed, always on a later turn of the event loop. */
export function during(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
