import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { randomString } from '@/library/auth/randomString';

import { LINK_SCRIPT } from './contentPages';
import type { ContentWebViewProps } from './ContentWebView.types';
import { useContentMessages } from './useContentMessages';

const FRAME_STYLE = { border: 'none', width: '100%', height: '100%', display: 'block' } as const;

/**
 * The browser's form: the page in a sandboxed frame of no origin of its own, whose policy runs
 * only the app's scripts (by a nonce drawn per page). The frame can neither reach the app nor
 * navigate it, and only messages from this very frame count.
 */
export function ContentWebView({
  page,
  script = '',
  onMessage,
  style,
  title,
  testID,
}: ContentWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const { read } = useContentMessages(onMessage);
  const document = useMemo(
    () => page({ inline: { nonce: randomString(24), code: `${LINK_SCRIPT}${script}` } }),
    [page, script],
  );

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (frame.current === null || event.source !== frame.current.contentWindow) return;
      read(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [read]);

  return (
    <View testID={testID} style={[styles.page, style]}>
      <iframe
        ref={frame}
        srcDoc={document}
        title={title}
        sandbox="allow-scripts"
        allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
        allowFullScreen
        style={FRAME_STYLE}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { overflow: 'hidden' } });
