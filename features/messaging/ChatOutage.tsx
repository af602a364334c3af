import { StyleSheet, View } from 'react-native';

import { MainBackground } from '@/ui/backgrounds/MainBackground';
import { Page } from '@/ui/page/Page';
import { Window } from '@/ui/window/Window';

import { ChatUnreachable } from './ChatUnreachable';

/** The chat tab while the chat cannot be reached at all; the other tabs stay usable. */
export function ChatOutage({ onRetry }: { onRetry: (() => void) | null }) {
  return (
    <Window>
      <MainBackground />
      <Page testID="chat-outage">
        <View style={styles.centre}>
          <ChatUnreachable onRetry={onRetry} />
        </View>
      </Page>
    </Window>
  );
}

const styles = StyleSheet.create({ centre: { flex: 1, justifyContent: 'center' } });
