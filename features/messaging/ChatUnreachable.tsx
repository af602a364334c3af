import { StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { Gradients } from '@/library/palette/Gradients';
import { useServices } from '@/services/ServicesContext';
import { Button } from '@/ui/buttons/Button';
import { Layout } from '@/ui/layout/Layout';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Typo } from '@/ui/typography/Typo';

export type ChatReachabilityState = {
  unreachable: boolean;
  /** Tries a failed start again now instead of at its next turn; null while the live
   * connection is being made again by itself. */
  retry: (() => void) | null;
};

/** Whether the chat can be reached, and what the student can do about it. */
export function useChatReachability(): ChatReachabilityState {
  const { chat } = useServices();
  const reachability = chat.useReachability();
  return {
    unreachable: reachability === 'unreachable' || reachability === 'reconnecting',
    retry: reachability === 'unreachable' ? () => chat.reconnect() : null,
  };
}

/** Says that the chat cannot be reached; the service keeps trying on its own meanwhile. */
export function ChatUnreachable({ onRetry }: { onRetry: (() => void) | null }) {
  const { t } = useTranslation('chat');
  return (
    <View style={styles.notice} testID="chat-unreachable">
      <View accessible accessibilityRole="alert">
        <Typo system="body" center>
          {t('unreachable')}
        </Typo>
      </View>
      {onRetry ? (
        <>
          <Spacer />
          <Button
            label={t('retry_now')}
            size="small"
            background={Gradients.mainButton}
            tone="Light"
            onPress={onRetry}
            testID="chat-unreachable.retry"
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', paddingHorizontal: Layout.space },
});
