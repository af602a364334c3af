const OPENABLE = new Set(['http:', 'https:']);

/**
 * The host of a web address a script may open, or null: an address that does not parse, or
 * that is not http or https (a script must not open `javascript:` or an app's own scheme).
 */
export function openableHost(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  if (!OPENABLE.has(parsed.protocol.toLowerCase()) || parsed.hostname === '') return null;
  return parsed.hostname;
}
