/*
 * Lays out one message as a row with an avatar column and a bubble, then a wrapping grid of
 * suggestions below. Whether the author is 'me' decides the fill, the tail's side and whether a
 * picture is drawn. A message without text gets no bubble but can still show its suggestions. The
 * component is memoised, so it draws again when a prop changes identity, and callers should keep
 * the message object and the callback stable.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Gradients } from '@/library/palette/Gradients';
import type { Message, MessageSuggestion } from '@/services/ChatService';
import { Layout } from '@/ui/layout/Layout';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Typo } from '@/ui/typography/Typo';

import { MessageAvatar } from './MessageAvatar';
import { type BubbleFill, MessageBubble } from './MessageBubble';
import { Suggestion } from './Suggestion';

export type MessageItemProps = {
  isGroup: boolean;
  message: Message;
  /**
   * Optional: without it the suggestions are still drawn, and pressing one does nothing.
   */
  onSelectSuggestion?: (key: MessageSuggestion['key']) => void;
};

/**
 * Used both as the avatar's width and as the grid's left padding, so the suggestions start where
 * the bubble does. Own messages keep the column too, left empty.
 */
const AVATAR_COLUMN = Layout.reactive + Layout.space;
/**
 * Kept outside the component so that the bubble receives the same fill object at every drawing.
 */
const OWN_FILL: BubbleFill = { tone: 'DeepBlue' };
const OTHER_FILL: BubbleFill = { gradient: Gradients.mainButton };

/** One message: the author's picture, the bubble, and the chatbot's choices under them. */
export const MessageItem = memo(function MessageItem({
  isGroup,
  message,
  onSelectSuggestion,
}: MessageItemProps) {
  const { author, text, suggestions } = message;
  // The author is either the string 'me' or an object with a name and an image, so those fields
  // may be read only where this is false.
  const own = author === 'me';
  return (
    <View testID={`message.${message.id}`}>
      <View style={styles.row}>
        <View style={styles.avatar}>
          {own ? null : (
            <MessageAvatar
              size={Layout.reactive}
              uri={author.image || null}
              testID={`message.${message.id}.avatar`}
            />
          )}
        </View>
        {text ? (
          <View style={styles.bubble}>
            <MessageBubble
              background={own ? OWN_FILL : OTHER_FILL}
              appendix={own ? 'right' : 'left'}
            >
              {isGroup && !own ? (
                <>
                  <Typo system="strong" testID={`message.${message.id}.author`}>
                    {author.name}
                  </Typo>
                  <Spacer.Half />
                  <Typo system="body" canContainEmojis testID={`message.${message.id}.text`}>
                    {text}
                  </Typo>
                </>
              ) : (
                // Drawn as text, whatever it holds: never read as markup.
                <Typo system="body" testID={`message.${message.id}.text`}>
                  {text}
                </Typo>
              )}
            </MessageBubble>
          </View>
        ) : null}
      </View>
      {suggestions && suggestions.length > 0 ? (
        <View style={styles.grid}>
          {suggestions.map((suggestion) => (
            <View key={String(suggestion.key)} style={styles.cell}>
              <Suggestion suggestion={suggestion} onSelect={(key) => onSelectSuggestion?.(key)} />
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  avatar: { width: AVATAR_COLUMN, alignItems: 'center', justifyContent: 'flex-end' },
  bubble: { flex: 1, paddingRight: Layout.space / 2 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingLeft: AVATAR_COLUMN,
    paddingRight: Layout.space / 2,
    paddingTop: Layout.space / 4,
  },
  cell: { width: '50%', padding: Layout.space / 4, flexDirection: 'row' },
});
