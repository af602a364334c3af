import { createElement, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { DESCRIPTION_POLICY } from './descriptionPolicy';

export type DescriptionPageProps = { html: string; onOpenLink: (url: string) => void };

// The app's font and the width the page is given: long words and pictures wrap or shrink.
const PAGE_STYLE = `
body { margin: 0; font-family: 'Montserrat-Regular', sans-serif; overflow-wrap: anywhere; }
b, strong, h1, h2, h3, h4, h5, h6, th { font-family: 'Montserrat-Bold', sans-serif; font-weight: normal; }
img, video, table, pre { max-width: 100%; }
img, video { height: auto; }
pre { white-space: pre-wrap; }
`;

/** The app's faces of Montserrat as the app's page declares them, for the frame to use. */
function appFontFaces(): string {
  const rules: string[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    let list: CSSRuleList;
    try {
      list = sheet.cssRules;
    } catch {
      continue; // a sheet of another origin keeps its rules
    }
    for (const rule of Array.from(list)) {
      if (rule instanceof CSSFontFaceRule && rule.style.fontFamily.includes('Montserrat')) {
        rules.push(rule.cssText);
      }
    }
  }
  return rules.join('\n');
}

/**
 * The description as the frame shows it, with the app's look first, so that the description's
 * own styles still win. Its scripts and handlers would never run in the frame: they are left
 * out rather than refused one by one on the console.
 */
export function framePage(html: string, fontFaces: string): string {
  const page = new DOMParser().parseFromString(html, 'text/html');
  page.querySelectorAll('script').forEach((script) => script.remove());
  page.querySelectorAll('*').forEach((element) => {
    for (const { name } of Array.from(element.attributes)) {
      if (name.toLowerCase().startsWith('on')) element.removeAttribute(name);
    }
  });
  // A refresh would lead the frame elsewhere, and the page's policy is the app's to set.
  page.querySelectorAll('meta[http-equiv]').forEach((meta) => meta.remove());
  const style = page.createElement('style');
  style.textContent = fontFaces + PAGE_STYLE;
  page.head.prepend(style);
  const policy = page.createElement('meta');
  policy.httpEquiv = 'Content-Security-Policy';
  policy.content = DESCRIPTION_POLICY;
  page.head.prepend(policy);
  return `<!DOCTYPE html>${page.documentElement.outerHTML}`;
}

/**
 * A description written by other students, in a sandboxed frame: no script runs in it, it
 * cannot navigate, submit or open windows, and its policy lets it load nothing from outside. Being of the app's origin, the app catches a press on
 * a link in it and opens the address outside.
 */
export function DescriptionPage({ html, onOpenLink }: DescriptionPageProps) {
  const { t } = useTranslation('agenda');
  const [frame, setFrame] = useState<Document | null>(null);
  const page = useMemo(() => framePage(html, appFontFaces()), [html]);

  useEffect(() => {
    if (!frame) return;
    const onClick = (click: MouseEvent) => {
      const anchor = (click.target as Element | null)?.closest?.('a[href]');
      if (!anchor) return;
      click.preventDefault();
      onOpenLink(anchor.getAttribute('href') ?? '');
    };
    frame.addEventListener('click', onClick);
    return () => frame.removeEventListener('click', onClick);
  }, [frame, onOpenLink]);

  return (
    <View style={styles.box} testID="event.description-page">
      {createElement('iframe', {
        srcDoc: page,
        // Same origin so that its links can be caught; no allow-scripts, so nothing runs in it.
        sandbox: 'allow-same-origin',
        title: t('description_placeholder'),
        onLoad: (event: { currentTarget: HTMLIFrameElement }) =>
          setFrame(event.currentTarget.contentDocument),
        style: { width: '100%', height: 160, border: 0, background: 'transparent' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // At most the page's 500 pixels, and never wider than the details it is drawn in.
  box: { height: 160, width: 500, maxWidth: '100%' },
});
