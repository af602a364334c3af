import { FeaturePlaceholder } from '@/shell/placeholders/FeaturePlaceholder';

/** Stands in for the suggestion form until it is built. */
export function Suggestion() {
  return <FeaturePlaceholder name="Suggestion" />;
}
