import { FeaturePlaceholder } from '@/ui/common/FeaturePlaceholder';

/** Stands in for the chat tab until it is built. */
export function ChatNavigator() {
  return <FeaturePlaceholder name="ChatNavigator" />;
}
