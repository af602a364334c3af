/*
 * Holds the components that draw the single kinds of content block, apart from native video.
 * Titles, paragraphs, images, lists and buttons become native views, with paragraph and list text
 * going through the HTML renderer. Tables and embedded videos are built as whole HTML pages and
 * shown in a web view; the table page sends its height back, which resizes its view.
 */
import { useCallback, useState } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';

import { getColor } from '@/library/palette/Tones';
import { Touchable } from '@/ui/common/Touchable';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Typo } from '@/ui/typography/Typo';

import type {
  ButtonContentBlock,
  ContentListItem,
  EmbedVideoContentBlock,
  ImageContentBlock,
  ListContentBlock,
  ParagraphContentBlock,
  TableContentBlock,
  TitleContentBlock,
} from './ContentBlock';
import {
  buildEmbedPage,
  buildTablePage,
  readHeightMessage,
  TABLE_HEIGHT_SCRIPT,
} from './contentPages';
import { CONTENT_WIDTH } from './contentWidth';
import { ContentWebView } from './ContentWebView';
import { HtmlRenderer } from './HtmlRenderer';
import { Image } from './Image';
import { getTitleSize } from './titleSizes';
import { isOpenableLink } from './openableLink';

export function TitleBlock({ block }: { block: TitleContentBlock }) {
  return (
    <Typo system="strong" tone="DeepBlue" fontSize={getTitleSize(block.level)}>
      {block.content}
    </Typo>
  );
}

export function ParagraphBlock({ block }: { block: ParagraphContentBlock }) {
  return <HtmlRenderer html={block.content.html} />;
}

export function ImageBlock({ block }: { block: ImageContentBlock }) {
  // The label serves twice, as the accessibility text of the picture and as the caption under it.
  return (
    <View>
      <Spacer />
      <Image
        source={{ uri: block.url, width: block.width, height: block.height }}
        style={styles.picture}
        accessibilityLabel={block.label}
      />
      <Spacer half />
      <Typo system="quote" opacity={0.5}>
        {block.label}
      </Typo>
      <Spacer />
    </View>
  );
}

/** An item's children: the first sub-list's items; further sub-lists are not drawn. */
export function getListItemChildren(item: ContentListItem): ContentListItem[] {
  // An item with an empty list of sub-lists gives an empty array, which is what ends the recursion
  // of the list components.
  return item.items[0]?.items ?? [];
}

/**
 * Calls itself for deeper levels, and the padding adds up: children of a top-level item are
 * indented by 25, their own children by 50.
 */
export function ListItemBlock({ items }: { items: ContentListItem[] }) {
  return (
    <View style={styles.subList}>
      {items.map((item, index) => (
        <View key={index}>
          <HtmlRenderer html={`- ${item.html.html}`} />
          {getListItemChildren(item).length > 0 ? (
            <ListItemBlock items={getListItemChildren(item)} />
          ) : null}
        </View>
      ))}
    </View>
  );
}

export function ListBlock({ block }: { block: ListContentBlock }) {
  return (
    <View>
      {block.items.map((item, index) => (
        <View key={index}>
          <HtmlRenderer html={`• ${item.html.html}`} />
          {getListItemChildren(item).length > 0 ? (
            <ListItemBlock items={getListItemChildren(item)} />
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * Height of a table's view until its page reports one, and again whenever the page reports 0.
 */
const DEFAULT_PAGE_HEIGHT = 300;

export function TableBlock({ block }: { block: TableContentBlock }) {
  const [height, setHeight] = useState(DEFAULT_PAGE_HEIGHT);
  // Rebuilt only when the HTML changes, so a re-render caused by a new height passes on the same
  // function.
  const page = useCallback(
    (scripts: Parameters<typeof buildTablePage>[1]) => buildTablePage(block.html, scripts),
    [block.html],
  );
  const onMessage = useCallback((message: string) => {
    const read = readHeightMessage(message);
    // "height is 412.5" sets 412.5 and "height is 0" falls back to 300. A message that is not a
    // height reads as null and leaves the current height alone, so null and 0 must stay distinct.
    if (read !== null) setHeight(read === 0 ? DEFAULT_PAGE_HEIGHT : read);
  }, []);
  return (
    <ContentWebView
      testID="rich-content.table"
      title="table"
      page={page}
      script={TABLE_HEIGHT_SCRIPT}
      onMessage={onMessage}
      style={[styles.table, { height }]}
    />
  );
}

export function VideoEmbedBlock({ block }: { block: EmbedVideoContentBlock }) {
  // An address that is not https still yields a page, but its frame points to about:blank. No
  // height script is passed here, so the view keeps its fixed 300 by 300 size.
  const page = useCallback(
    (scripts: Parameters<typeof buildEmbedPage>[1]) => buildEmbedPage(block.url, scripts),
    [block.url],
  );
  return (
    <ContentWebView
      testID="rich-content.embed"
      title="video"
      page={page}
      style={styles.embed}
      onError={(event) => console.log('error : ', event)}
    />
  );
}

export function ButtonBlock({ block }: { block: ButtonContentBlock }) {
  return (
    <Touchable
      testID="rich-content.button"
      accessibilityLabel={block.label}
      accessibilityRole="link"
      style={styles.button}
      onPress={() => {
        // A script or file address from the backend would run in the app's own page.
        if (!isOpenableLink(block.target)) return;
        // Opening returns a promise that can reject, for example when no app handles the address;
        // the catch keeps that from becoming an unhandled rejection.
        Linking.openURL(block.target).catch(() => {
          // Nothing to show: the button stays as it is.
        });
      }}
    >
      <Text style={styles.buttonLabel}>{block.label}</Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  picture: { width: CONTENT_WIDTH, borderRadius: 10 },
  subList: { paddingLeft: 25 },
  table: { backgroundColor: 'transparent', width: CONTENT_WIDTH },
  embed: { width: 300, height: 300 },
  button: {
    // The deeper red of the palette keeps the white label readable.
    backgroundColor: getColor('DarkRed'),
    borderRadius: 18,
    padding: 10,
    margin: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: getColor('Light') },
});
