import { FeaturePlaceholder } from '@/shell/placeholders/FeaturePlaceholder';

/** Stands in for the transcript until it is built. */
export function TranscriptNavigator() {
  return <FeaturePlaceholder name="TranscriptNavigator" />;
}
