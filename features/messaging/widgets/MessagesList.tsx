import { memo, useCallback, useMemo, useRef } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import type { Message, MessageSuggestion } from '@/services/ChatService';
import { Layout } from '@/ui/layout/Layout';
import { ScrollableDefaults } from '@/ui/page/ScrollableDefaults';
import { Typo } from '@/ui/typography/Typo';

import { MessageItem } from './MessageItem';
import { type MessageRow, sectionLabel, toMessageRows } from './messageRows';

export type MessagesListProps = {
  isGroup: boolean;
  /** Newest first. */
  messages: readonly Message[];
  onSelectSuggestion?: (key: MessageSuggestion['key']) => void;
  onLoadMoreMessages?: () => void;
  testID?: string;
};

const keyOf = (row: MessageRow) => row.key;

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The conversation, newest at the bottom, cut in sections by elapsed time. Virtualised and
 * turned upside down, so that it opens on the newest message whatever the length. Drawn again
 * only when its own inputs change, not at each change of the conversation's record.
 */
export const MessagesList = memo(function MessagesList({
  isGroup,
  messages,
  onSelectSuggestion,
  onLoadMoreMessages,
  testID = 'messages-list',
}: MessagesListProps) {
  const { t } = useTranslation('common');
  const rows = useMemo(() => toMessageRows(messages), [messages]);
  const list = useRef<FlatList<MessageRow>>(null);

  const selectSuggestion = useCallback(
    (key: MessageSuggestion['key']) => {
      if (!onSelectSuggestion) return;
      if (rows.length > 0) list.current?.scrollToOffset({ offset: 0, animated: true });
      onSelectSuggestion(key);
    },
    [onSelectSuggestion, rows.length],
  );

  const renderRow = useCallback<ListRenderItem<MessageRow>>(
    ({ item }) =>
      item.kind === 'message' ? (
        <MessageItem
          isGroup={isGroup}
          message={item.message}
          onSelectSuggestion={onSelectSuggestion ? selectSuggestion : undefined}
        />
      ) : (
        <Typo system="minor" center testID={`messages-list.${item.key}`}>
          {sectionLabel(item.section, t)}
        </Typo>
      ),
    [isGroup, onSelectSuggestion, selectSuggestion, t],
  );

  return (
    <FlatList
      {...ScrollableDefaults}
      ref={list}
      testID={testID}
      // Bubbles of plain text hold nothing to press: the list itself takes the keyboard.
      focusable
      inverted
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderRow}
      ItemSeparatorComponent={Separator}
      onEndReached={onLoadMoreMessages}
      onEndReachedThreshold={0.1}
      // Small batches keep each frame short while a long conversation scrolls.
      initialNumToRender={10}
      maxToRenderPerBatch={4}
      updateCellsBatchingPeriod={40}
      windowSize={5}
      style={styles.list}
      contentContainerStyle={styles.content}
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingVertical: Layout.space / 2 },
  separator: { height: Layout.space / 2 },
});
