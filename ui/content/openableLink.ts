// Addresses a tapped link may open: a `javascript:` or `data:` link from the backend's HTML
// would run or show content of its own.
const OPENABLE_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

export function isOpenableLink(href: string | undefined): href is string {
  if (!href) return false;
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(href.trim())?.[1]?.toLowerCase();
  return scheme !== undefined && OPENABLE_SCHEMES.includes(scheme);
}

/** A picture the HTML may show: one fetched from the web, never a file of the device. */
export function isShownPicture(src: string | undefined): src is string {
  return !!src && /^https?:\/\//i.test(src.trim());
}
