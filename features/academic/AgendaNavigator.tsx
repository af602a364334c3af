import { FeaturePlaceholder } from '@/ui/common/FeaturePlaceholder';

/** Stands in for the agenda until it is built. */
export function AgendaNavigator() {
  return <FeaturePlaceholder name="AgendaNavigator" />;
}
