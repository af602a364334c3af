import type { StyleProp, ViewStyle } from 'react-native';

import type { PageScripts } from './contentPages';

export type ContentWebViewProps = {
  /** Builds the app's own page; the browser's frame has its scripts written in, by nonce. */
  page: (scripts: PageScripts) => string;
  /** Runs in the page once loaded, after the link guard. */
  script?: string;
  /** Messages of the page itself, links excepted (they open outside). */
  onMessage?: (message: string) => void;
  onError?: (event: unknown) => void;
  style?: StyleProp<ViewStyle>;
  /** What assistive technologies call the page. */
  title: string;
  testID?: string;
};
