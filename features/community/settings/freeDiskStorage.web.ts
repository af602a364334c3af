/** What the browser still grants the page, in bytes: its own share of the disk. */
export async function readFreeDiskStorage(): Promise<number> {
  const { quota, usage } = await navigator.storage.estimate();
  if (quota === undefined) throw new Error('The browser tells no storage quota');
  return quota - (usage ?? 0);
}
