import { FeaturePlaceholder } from '@/shell/placeholders/FeaturePlaceholder';

/** Stands in for the agenda until it is built. */
export function AgendaNavigator() {
  return <FeaturePlaceholder name="AgendaNavigator" />;
}
