import { getColor } from '@/library/palette/Tones';

// The public web-font service the table page loads Montserrat from.
export const FONT_SERVICE = {
  origin: 'https://fonts.googleapis.com',
  filesOrigin: 'https://fonts.gstatic.com',
  montserrat:
    'https://fonts.googleapis.com/css2?family=Montserrat:wght@300;400;500;600;700&display=swap',
};

const HEIGHT_PREFIX = 'height is ';
const LINK_PREFIX = 'open-link ';

/** What the table's HTML shows: up to its first table's end, anything after it left out. */
export function cutAtFirstTable(html: string): string {
  const end = html.indexOf('</table>');
  return `${end === -1 ? html : html.slice(0, end)}</table>`;
}

export function escapeAttribute(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

// The backend's HTML is shown, never run: its scripts and handlers are taken out here, and the
// page's policy refuses any script but the app's own in case something slips through.
export function stripActiveContent(html: string): string {
  return html
    .replace(/<script\b[\s\S]*?(<\/script\s*>|$)/gi, '')
    .replace(/<(iframe|object|embed|meta|base|link|form)\b[^>]*>/gi, '')
    .replace(/\son[a-z]+\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/gi, '')
    .replace(/(href|src|action)\s*=\s*(["']?)\s*javascript:[^"'\s>]*\2/gi, '$1="#"');
}

/**
 * The script every content page gets: links are reported to the app, which opens them outside,
 * instead of the page navigating away from its content.
 */
export const LINK_SCRIPT = `(function(){
  function post(text){ if (window.ReactNativeWebView) { window.ReactNativeWebView.postMessage(text); } else { window.parent.postMessage(text, '*'); } }
  document.addEventListener('click', function(event){
    var node = event.target;
    while (node && node.tagName !== 'A') { node = node.parentNode; }
    if (!node || !node.getAttribute('href')) return;
    event.preventDefault();
    post('${LINK_PREFIX}' + node.href);
  }, true);
  document.addEventListener('submit', function(event){ event.preventDefault(); }, true);
})();`;

/** Reports the first table's rendered height now and on every change of its size. */
export const TABLE_HEIGHT_SCRIPT = `(function(){
  function post(text){ if (window.ReactNativeWebView) { window.ReactNativeWebView.postMessage(text); } else { window.parent.postMessage(text, '*'); } }
  var table = document.querySelector('table');
  if (!table) return;
  function report(){ post('${HEIGHT_PREFIX}' + table.getBoundingClientRect().height); }
  report();
  if (window.ResizeObserver) { new ResizeObserver(report).observe(table); }
})();`;

export type PageScripts = {
  /** Scripts written into the page (the browser's frame), allowed by this nonce alone. */
  inline?: { nonce: string; code: string };
};

function policy(scripts: PageScripts, frames: string): string {
  const script = scripts.inline ? `'nonce-${scripts.inline.nonce}'` : "'none'";
  return [
    "default-src 'none'",
    `script-src ${script}`,
    `style-src 'unsafe-inline' ${FONT_SERVICE.origin}`,
    `font-src ${FONT_SERVICE.filesOrigin}`,
    // The connections opened early to the font service.
    `connect-src ${FONT_SERVICE.origin} ${FONT_SERVICE.filesOrigin}`,
    'img-src https: data:',
    `frame-src ${frames}`,
    "form-action 'none'",
    "base-uri 'none'",
  ].join('; ');
}

function inlineScript(scripts: PageScripts): string {
  return scripts.inline
    ? `<script nonce="${scripts.inline.nonce}">${scripts.inline.code}</script>`
    : '';
}

const TEXT = getColor('DeepBlue', 0.7);
const ROW_BORDER = getColor('DeepBlue', 0.2);

/** The HTML5 page of a table block, in French, at the device's width. */
export function buildTablePage(html: string, scripts: PageScripts = {}): string {
  return `<!DOCTYPE html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${policy(scripts, "'none'")}">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="preconnect" href="${FONT_SERVICE.origin}">
<link rel="preconnect" href="${FONT_SERVICE.filesOrigin}" crossorigin>
<link rel="stylesheet" href="${FONT_SERVICE.montserrat}">
<style>
body { font-family: 'Montserrat', sans-serif; font-size: 14px; color: ${TEXT}; margin: 0; padding: 0; }
table { border-collapse: collapse; }
thead { border-bottom: 2px solid ${TEXT}; text-align: left; }
tr { border-bottom: 1px solid ${ROW_BORDER}; }
th, td { padding: 5px; }
</style>
</head>
<body>${stripActiveContent(cutAtFirstTable(html))}${inlineScript(scripts)}</body>
</html>`;
}

/** Only pages served over https are embedded. */
export function isEmbeddableAddress(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The app's own page around an embedded video page, which plays in a frame of its own. */
export function buildEmbedPage(url: string, scripts: PageScripts = {}): string {
  const source = isEmbeddableAddress(url) ? escapeAttribute(url) : 'about:blank';
  return `<!DOCTYPE html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${policy(scripts, 'https:')}">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html, body, iframe { margin: 0; padding: 0; border: 0; width: 100%; height: 100%; background: #000; }</style>
</head>
<body><iframe src="${source}" title="video" allow="autoplay; encrypted-media; fullscreen; picture-in-picture" allowfullscreen></iframe>${inlineScript(scripts)}</body>
</html>`;
}

/**
 * A table page's message read as a height: "height is " then a decimal number (its leading
 * digits, as far as they form one). Anything else gives null.
 */
export function readHeightMessage(message: unknown): number | null {
  try {
    if (typeof message !== 'string' || !message.startsWith(HEIGHT_PREFIX)) return null;
    const height = Number.parseFloat(message.slice(HEIGHT_PREFIX.length));
    return Number.isFinite(height) ? height : null;
  } catch {
    return null;
  }
}

/** The address a page's link message asks to open, or null for any other message. */
export function readLinkMessage(message: unknown): string | null {
  if (typeof message !== 'string' || !message.startsWith(LINK_PREFIX)) return null;
  return message.slice(LINK_PREFIX.length);
}
