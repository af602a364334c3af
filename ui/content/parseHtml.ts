import { Parser } from 'htmlparser2';

/** An HTML fragment as a tree of the few things a paragraph can hold. */
export type HtmlNode =
  | { kind: 'text'; text: string }
  | { kind: 'element'; name: string; attributes: Record<string, string>; children: HtmlNode[] };

// Their content is never text for the reader.
const SKIPPED = new Set(['script', 'style', 'head', 'title', 'iframe', 'object', 'template']);

/** Reads an HTML fragment leniently: unclosed tags close at the end, entities are decoded. */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlNode & { kind: 'element' } = {
    kind: 'element',
    name: '#root',
    attributes: {},
    children: [],
  };
  const stack: (HtmlNode & { kind: 'element' })[] = [root];
  let skipping = 0;
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (skipping > 0 || SKIPPED.has(name)) {
          skipping += 1;
          return;
        }
        const element: HtmlNode & { kind: 'element' } = {
          kind: 'element',
          name,
          attributes,
          children: [],
        };
        stack[stack.length - 1].children.push(element);
        stack.push(element);
      },
      ontext(text) {
        if (skipping > 0) return;
        const siblings = stack[stack.length - 1].children;
        const last = siblings[siblings.length - 1];
        // The parser hands text over in pieces (around entities): they read as one.
        if (last?.kind === 'text') last.text += text;
        else siblings.push({ kind: 'text', text });
      },
      onclosetag() {
        if (skipping > 0) {
          skipping -= 1;
          return;
        }
        if (stack.length > 1) stack.pop();
      },
    },
    { decodeEntities: true, lowerCaseTags: true },
  );
  parser.write(html);
  parser.end();
  return root.children;
}

// Addresses a tapped link may open: a `javascript:` or `data:` link from the backend's HTML
// would run or show content of its own.
const OPENABLE_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

export function isOpenableLink(href: string | undefined): href is string {
  if (!href) return false;
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(href.trim())?.[1]?.toLowerCase();
  return scheme !== undefined && OPENABLE_SCHEMES.includes(scheme);
}
