import { Fragment, type ReactNode, useMemo } from 'react';
import { Linking, StyleSheet, Text, type TextStyle } from 'react-native';

import { getColor } from '@/library/palette/Tones';
import { TextSystems } from '@/ui/typography/TextSystems';
import { fonts } from '@/ui/typography/Fonts';

import { type HtmlNode, isOpenableLink, parseHtml } from './parseHtml';

export type HtmlRendererProps = { html: string; testID?: string };

const BLOCK_TAGS = new Set(['p', 'div', 'li', 'ul', 'ol', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

function styleOf(name: string): TextStyle | null {
  switch (name) {
    case 'strong':
    case 'b':
      return { ...fonts.monserrat.bold };
    case 'em':
    case 'i':
      return { ...fonts.monserrat.regularItalic };
    case 'u':
      return { textDecorationLine: 'underline' };
    case 's':
    case 'del':
      return { textDecorationLine: 'line-through' };
    default:
      return null;
  }
}

function openLink(href: string) {
  Linking.openURL(href).catch(() => {
    // A link the device cannot open leaves the page as it is.
  });
}

function renderNodes(nodes: HtmlNode[], path: string): ReactNode[] {
  const drawn: ReactNode[] = [];
  nodes.forEach((node, index) => {
    const key = `${path}.${index}`;
    if (node.kind === 'text') {
      drawn.push(node.text);
      return;
    }
    if (node.name === 'br') {
      drawn.push('\n');
      return;
    }
    const children = renderNodes(node.children, key);
    // Blocks follow one another on lines of their own.
    if (BLOCK_TAGS.has(node.name) && drawn.length > 0) drawn.push('\n');
    if (node.name === 'a') {
      const href = node.attributes.href;
      drawn.push(
        <Text
          key={key}
          style={styles.link}
          accessibilityRole="link"
          onPress={isOpenableLink(href) ? () => openLink(href.trim()) : undefined}
        >
          {children}
        </Text>,
      );
      return;
    }
    const style = styleOf(node.name);
    drawn.push(
      style ? (
        <Text key={key} style={style}>
          {children}
        </Text>
      ) : (
        <Fragment key={key}>{children}</Fragment>
      ),
    );
  });
  return drawn;
}

/** An HTML fragment from the backend drawn as native text in the body style. */
export function HtmlRenderer({ html, testID }: HtmlRendererProps) {
  const content = useMemo(() => renderNodes(parseHtml(html), 'html'), [html]);
  return (
    <Text testID={testID} style={styles.base}>
      {content}
    </Text>
  );
}

const TEXT_COLOR = getColor('DeepBlue', 0.7);

const styles = StyleSheet.create({
  base: { ...TextSystems.body, color: TEXT_COLOR },
  link: {
    color: TEXT_COLOR,
    textDecorationLine: 'underline',
    textDecorationColor: TEXT_COLOR,
  },
});
