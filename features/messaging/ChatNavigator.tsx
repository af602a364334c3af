import { FeaturePlaceholder } from '@/ui/common/FeaturePlaceholder';

import { ChatUnreachable, useChatReachability } from './ChatUnreachable';

/** Stands in for the chat tab until it is built; says when the chat cannot be reached. */
export function ChatNavigator() {
  const { unreachable, retry } = useChatReachability();
  return (
    <FeaturePlaceholder name="ChatNavigator">
      {unreachable ? <ChatUnreachable onRetry={retry} /> : null}
    </FeaturePlaceholder>
  );
}
