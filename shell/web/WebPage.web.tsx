import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingView } from '@/ui/loading/LoadingView';

import { WebPageLoadError, type WebPageReports } from './webPageReports';

export type WebPageProps = WebPageReports & {
  uri: string;
  /** What assistive technologies call the page. */
  title: string;
  testID?: string;
};

type FrameWindow = {
  location: { href: string };
  performance?: { getEntriesByType(type: 'navigation'): readonly object[] };
} | null;

/**
 * The address of the page in a frame. Only a page of the app's own origin can be read: the demo
 * backend serves the app, its sign-in page and its redirect page on one origin, while any other
 * site's page (the identity platform's, or the browser's page for a site that refuses to be
 * framed) gives null.
 */
export function readFrameAddress(frame: { contentWindow: FrameWindow }): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return typeof href === 'string' && href !== '' ? href : null;
  } catch {
    return null;
  }
}

/**
 * The HTTP status of the page in a frame of the app's own origin, or null when the browser does
 * not tell. A frame loads an error page (a 404, a 500) like any other page.
 */
export function readFrameStatus(frame: { contentWindow: FrameWindow }): number | null {
  try {
    const [navigation] = frame.contentWindow?.performance?.getEntriesByType('navigation') ?? [];
    const status = (navigation as { responseStatus?: unknown } | undefined)?.responseStatus;
    return typeof status === 'number' && status > 0 ? status : null;
  } catch {
    return null;
  }
}

type LinkDocument = {
  addEventListener(type: 'click', listener: (event: MouseEvent) => void): void;
};
type PlaceWindow = { location: { replace(url: string): void } };

/**
 * A frame's navigations join the page's own history: Back would then walk the sign-in pages,
 * and the app's own way back would land inside the frame. A page of the app's origin follows
 * its links in place instead, so that the frame adds nothing to the history.
 */
export function followLinksInPlace(doc: LinkDocument | null | undefined, frameWindow: PlaceWindow) {
  doc?.addEventListener('click', (event) => {
    const target = event.target as { closest?: (selector: string) => unknown } | null;
    const link = target?.closest?.('a[href]') as { href: string; target?: string } | null;
    if (!link || event.defaultPrevented || event.button !== 0 || link.target === '_blank') return;
    event.preventDefault();
    frameWindow.location.replace(link.href);
  });
}

const FRAME_STYLE = { border: 'none', width: '100%', height: '100%', display: 'block' } as const;

/**
 * The browser's web page: a frame, with the loading view over it until its page has loaded.
 * A frame tells of no failure of its own, so a page that cannot be read counts as failed.
 * Viewport settings mean nothing inside a frame: no script is run in its pages.
 */
export function WebPage({ uri, title, onLoad, onError, testID }: WebPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [loading, setLoading] = useState(true);
  const latest = useRef<WebPageReports>({ onLoad, onError });
  useEffect(() => {
    latest.current = { onLoad, onError };
  }, [onLoad, onError]);

  useEffect(() => {
    const element = frame.current;
    if (element === null) return;
    const loaded = () => {
      setLoading(false);
      const address = readFrameAddress(element);
      if (address === null) {
        latest.current.onError(new WebPageLoadError('The page cannot be read in a frame'), null);
        return;
      }
      const status = readFrameStatus(element);
      if (status !== null && status >= 400) {
        latest.current.onError(new WebPageLoadError(`The page answered ${status}`), address);
        return;
      }
      // The next page of the same frame shows the loading view again until it is there.
      element.contentWindow?.addEventListener('pagehide', () => setLoading(true), { once: true });
      if (element.contentWindow) followLinksInPlace(element.contentDocument, element.contentWindow);
      latest.current.onLoad(address);
    };
    element.addEventListener('load', loaded);
    return () => element.removeEventListener('load', loaded);
  }, []);

  return (
    <View testID={testID} style={styles.page}>
      <iframe ref={frame} src={uri} title={title} style={FRAME_STYLE} />
      {loading ? (
        <View style={styles.loading}>
          <LoadingView />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
});
