import { FeaturePlaceholder } from '@/ui/common/FeaturePlaceholder';

/** Stands in for the absences until it is built. */
export function AbsencesContainer() {
  return <FeaturePlaceholder name="AbsencesContainer" />;
}
