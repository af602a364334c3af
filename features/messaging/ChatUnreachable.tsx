import { StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { Gradients } from '@/library/palette/Gradients';
import { useServices } from '@/services/ServicesContext';
import { Button } from '@/ui/buttons/Button';
import { Layout } from '@/ui/layout/Layout';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Typo } from '@/ui/typography/Typo';

/** Whether the chat can be reached, and a way to try again now instead of at the next turn. */
export function useChatReachability(): { unreachable: boolean; retry: () => void } {
  const { chat } = useServices();
  const unreachable = chat.useReachability() === 'unreachable';
  return { unreachable, retry: () => chat.reconnect() };
}

/** Says that the chat cannot be reached; the service keeps trying on its own meanwhile. */
export function ChatUnreachable({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation('chat');
  return (
    <View style={styles.notice} testID="chat-unreachable">
      <View accessible accessibilityRole="alert">
        <Typo system="body" center>
          {t('unreachable')}
        </Typo>
      </View>
      <Spacer />
      <Button
        label={t('retry_now')}
        size="small"
        background={Gradients.mainButton}
        tone="Light"
        onPress={onRetry}
        testID="chat-unreachable.retry"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', paddingHorizontal: Layout.space },
});
