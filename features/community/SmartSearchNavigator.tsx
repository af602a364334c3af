import { FeaturePlaceholder } from '@/ui/common/FeaturePlaceholder';

/** Stands in for the smart search until it is built. */
export function SmartSearchNavigator() {
  return <FeaturePlaceholder name="SmartSearchNavigator" />;
}
