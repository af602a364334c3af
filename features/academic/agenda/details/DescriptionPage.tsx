import { StyleSheet } from 'react-native';

import { WebView, type WebViewNavigation } from 'react-native-webview';

import { DESCRIPTION_POLICY_ELEMENT } from './descriptionPolicy';

export type DescriptionPageProps = { html: string; onOpenLink: (url: string) => void };

/**
 * A description written by other students, shown as a page that runs no script, never
 * navigates and loads nothing from outside: whatever would load in its place is opened outside
 * instead.
 */
export function DescriptionPage({ html, onOpenLink }: DescriptionPageProps) {
  const onShouldStartLoadWithRequest = (request: WebViewNavigation) => {
    // The page itself loads as about:blank; anything else, a meta refresh included, leaves it.
    if (request.url === 'about:blank') return true;
    onOpenLink(request.url);
    return false;
  };
  return (
    <WebView
      testID="event.description-page"
      source={{ html: `${DESCRIPTION_POLICY_ELEMENT}${html}` }}
      originWhitelist={['about:blank']}
      javaScriptEnabled={false}
      domStorageEnabled={false}
      allowFileAccess={false}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      style={styles.page}
      nestedScrollEnabled
    />
  );
}

const styles = StyleSheet.create({
  page: { height: 160, width: 500, backgroundColor: 'transparent' },
});
