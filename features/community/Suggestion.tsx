import { FeaturePlaceholder } from '@/ui/common/FeaturePlaceholder';

/** Stands in for the suggestion form until it is built. */
export function Suggestion() {
  return <FeaturePlaceholder name="Suggestion" />;
}
