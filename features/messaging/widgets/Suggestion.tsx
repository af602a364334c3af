import { StyleSheet } from 'react-native';

import { getColor } from '@/library/palette/Tones';
import type { MessageSuggestion } from '@/services/ChatService';
import { Touchable } from '@/ui/common/Touchable';
import { Typo } from '@/ui/typography/Typo';

export type SuggestionProps = {
  suggestion: MessageSuggestion;
  onSelect: (key: MessageSuggestion['key']) => void;
};

/** A chatbot choice: an outlined button that hands its key back. */
export function Suggestion({ suggestion, onSelect }: SuggestionProps) {
  return (
    <Touchable
      testID={`suggestion.${suggestion.key}`}
      accessibilityLabel={suggestion.label}
      onPress={() => onSelect(suggestion.key)}
      style={styles.button}
    >
      <Typo system="body" center>
        {suggestion.label}
      </Typo>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  // Takes its cell's width and no more, so that a long label wraps inside it.
  button: {
    flex: 1,
    minWidth: 0,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: getColor('Light'),
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
});
