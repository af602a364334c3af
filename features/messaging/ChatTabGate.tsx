import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { getColor } from '@/library/palette/Tones';
import { ServicesContext } from '@/services/ServicesContext';
import { MainBackground } from '@/ui/backgrounds/MainBackground';
import { Inset } from '@/ui/page/Inset';
import { LoadingView } from '@/ui/loading/LoadingView';
import { Window } from '@/ui/window/Window';

import { ChatOutage } from './ChatOutage';
import { ChatUnreachable, useChatReachability } from './ChatUnreachable';

/** The dark loading window of the chat's tabs. */
export function ChatLoading() {
  return (
    <Window>
      <MainBackground />
      <LoadingView />
    </Window>
  );
}

/** A tab drawn on the chat service (chat, groups): its screens once the service has connected. */
export function ChatTabGate({ children }: { children: ReactNode }) {
  const { chat } = ServicesContext.useAll();
  const loading = chat.useIsLoading();
  const ready = chat.useIsReady();
  const { unreachable, retry } = useChatReachability();

  if (loading) return <ChatLoading />;
  // A failed start: the tab says so, in place of its screens; the service tries again by itself
  // and the student may ask for it now. The other tabs stay usable.
  if (!ready) return <ChatOutage onRetry={retry} />;
  // A live connection lost: the screens stay, with what they hold, under a notice until it is
  // back.
  return (
    <View style={styles.fill}>
      {unreachable ? (
        <View style={styles.notice}>
          <Inset.Top.Scrolling />
          <ChatUnreachable onRetry={retry} />
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: { paddingBottom: 8, backgroundColor: getColor('DeepBlue') },
});
