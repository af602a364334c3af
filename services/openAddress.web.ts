/**
 * The schemes a browser opens itself (web pages) or hands to the system's handler (mail, calls).
 * A browser cannot say whether an app takes any other scheme, so none is taken for openable: a
 * missing app's fallback then shows.
 */
const BROWSER_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The scheme with its colon, as a URL's `protocol` gives it. */
function schemeOf(address: string): string | null {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address.trim());
  return scheme ? `${scheme[1].toLowerCase()}:` : null;
}

export async function canOpenAddress(address: string): Promise<boolean> {
  const scheme = schemeOf(address);
  return scheme !== null && BROWSER_SCHEMES.has(scheme);
}

/**
 * Through a link of its own that the page clicks, as if the student had pressed it, into a new
 * browsing context: the browser hands a mail or a call to the system from there. Sent to the
 * page itself, an address that the browser asks about first, or has no handler for, would leave
 * the page waiting on a navigation that never ends, deaf to the student's input.
 */
export async function openAddress(address: string): Promise<void> {
  const scheme = schemeOf(address);
  if (scheme === null || !BROWSER_SCHEMES.has(scheme)) {
    throw new Error(`The browser cannot open the scheme ${scheme ?? '(none)'}`);
  }
  const link = document.createElement('a');
  link.href = address;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
