import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';

import WebView from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { LoadingView } from '@/ui/loading/LoadingView';

import {
  createLoadReporter,
  type LoadReporter,
  VIEWPORT_SCRIPT,
  WebPageLoadError,
  type WebPageReports,
} from './webPageReports';

export type WebPageProps = WebPageReports & {
  uri: string;
  /** What assistive technologies call the page. */
  title: string;
  testID?: string;
};

function renderLoading() {
  return <LoadingView />;
}

function ignoreMessage() {
  // The pages shown here have nothing to tell the app.
}

/** A page of another site, filling the space it is given, at the device's width. */
export function WebPage({ uri, title, onLoad, onError, testID }: WebPageProps) {
  const view = useRef<WebView>(null);
  // The address of the last top-level navigation: iOS reports a failed one under the previous
  // page's address, and a redirect that no page answers must still be told by its own.
  const requested = useRef<string | null>(null);
  const latest = useRef<WebPageReports>({ onLoad, onError });
  useEffect(() => {
    latest.current = { onLoad, onError };
  }, [onLoad, onError]);
  const reporter = useRef<LoadReporter | null>(null);
  useEffect(() => {
    const created = createLoadReporter(() => latest.current);
    reporter.current = created;
    return () => {
      created.cancel();
      reporter.current = null;
    };
  }, []);
  const source = useMemo(() => ({ uri }), [uri]);

  const remember = (url: string | undefined) => {
    if (url) requested.current = url;
  };

  return (
    <WebView
      ref={view}
      testID={testID}
      accessibilityLabel={title}
      source={source}
      style={styles.page}
      scalesPageToFit={false}
      scrollEnabled={false}
      startInLoadingState
      renderLoading={renderLoading}
      onMessage={ignoreMessage}
      onShouldStartLoadWithRequest={(request: ShouldStartLoadRequest) => {
        if (request.isTopFrame !== false) remember(request.url);
        return true;
      }}
      onLoadStart={(event: WebViewNavigationEvent) => remember(event.nativeEvent.url)}
      onLoad={(event: WebViewNavigationEvent) => {
        view.current?.injectJavaScript(VIEWPORT_SCRIPT);
        reporter.current?.loaded(event.nativeEvent.url);
      }}
      // An error page (a 404, a 500) loads like any other: it is a failure all the same.
      onHttpError={(event: WebViewHttpErrorEvent) => {
        const { statusCode, url } = event.nativeEvent;
        if (statusCode < 400) return;
        reporter.current?.failed(
          new WebPageLoadError(`The page answered ${statusCode}`),
          url ?? requested.current ?? null,
        );
      }}
      onError={(event: WebViewErrorEvent) => {
        const { description, url } = event.nativeEvent;
        reporter.current?.failed(
          new WebPageLoadError(description),
          requested.current ?? url ?? null,
        );
      }}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
