import { createElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

export type DescriptionPageProps = { html: string; onOpenLink: (url: string) => void };

/**
 * A description written by other students, in a sandboxed frame: no script runs in it, it
 * cannot navigate, submit or open windows. Being of the app's origin, the app catches a press on
 * a link in it and opens the address outside.
 */
export function DescriptionPage({ html, onOpenLink }: DescriptionPageProps) {
  const [frame, setFrame] = useState<Document | null>(null);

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
        srcDoc: html,
        // Same origin so that its links can be caught; no allow-scripts, so nothing runs in it.
        sandbox: 'allow-same-origin',
        title: 'description',
        onLoad: (event: { currentTarget: HTMLIFrameElement }) =>
          setFrame(event.currentTarget.contentDocument),
        style: { width: 500, height: 160, border: 0, background: 'transparent' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 160, width: 500, maxWidth: '100%', overflow: 'hidden' },
});
