// Addresses a tapped link may open: a `javascript:` or `data:` link from the backend's HTML
// would run or show content of its own.
const OPENABLE_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

export function isOpenableLink(href: string | undefined): href is string {
  if (!href) return false;
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(href.trim())?.[1]?.toLowerCase();
  return scheme !== undefined && OPENABLE_SCHEMES.includes(scheme);
}

/**
 * The address a picture of the HTML is shown from, or null: one on the web, never a file of the
 * device nor an inline document. In the browser a path from the root names the app's own server,
 * which the page came from; on a phone it would name a file.
 */
export function shownPictureAddress(
  src: string | undefined,
  pageOrigin: string | null,
): string | null {
  const address = src?.trim() ?? '';
  if (/^https?:\/\//i.test(address)) return address;
  if (pageOrigin !== null && /^\/(?![/\\])/.test(address)) return `${pageOrigin}${address}`;
  return null;
}
