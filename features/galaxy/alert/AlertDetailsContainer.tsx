import { FeaturePlaceholder } from '@/ui/common/FeaturePlaceholder';

export function AlertDetailsContainer() {
  return <FeaturePlaceholder name="AlertDetails" />;
}
