import { useMemo } from 'react';

import WebView from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { LINK_SCRIPT } from './contentPages';
import type { ContentWebViewProps } from './ContentWebView.types';
import { useContentMessages } from './useContentMessages';

// The page's own address: only it may load at the top, and only it may send messages.
export const CONTENT_PAGE_ADDRESS = 'about:blank';

/**
 * The app's own page in a web view. The page runs no script but the injected ones (its policy
 * refuses any other), never leaves its content (a tapped link opens outside), and only its own
 * messages count.
 */
export function ContentWebView({
  page,
  script = '',
  onMessage,
  onError,
  style,
  title,
  testID,
}: ContentWebViewProps) {
  const { read, openOutside } = useContentMessages(onMessage);
  const source = useMemo(() => ({ html: page({}), baseUrl: CONTENT_PAGE_ADDRESS }), [page]);
  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      source={source}
      style={style}
      originWhitelist={['*']}
      injectedJavaScript={`${LINK_SCRIPT}${script}true;`}
      javaScriptEnabled
      domStorageEnabled
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request: ShouldStartLoadRequest) => {
        // The embedded player's own frame may load; the page itself never navigates away.
        if (request.url === CONTENT_PAGE_ADDRESS || request.isTopFrame === false) return true;
        openOutside(request.url);
        return false;
      }}
      onMessage={(event: WebViewMessageEvent) => {
        if (event.nativeEvent.url !== CONTENT_PAGE_ADDRESS) return;
        read(event.nativeEvent.data);
      }}
      onError={(event: WebViewErrorEvent) => onError?.(event.nativeEvent)}
    />
  );
}
