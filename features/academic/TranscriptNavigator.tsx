import { FeaturePlaceholder } from '@/ui/common/FeaturePlaceholder';

/** Stands in for the transcript until it is built. */
export function TranscriptNavigator() {
  return <FeaturePlaceholder name="TranscriptNavigator" />;
}
