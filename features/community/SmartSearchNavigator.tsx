import { FeaturePlaceholder } from '@/shell/placeholders/FeaturePlaceholder';

/** Stands in for the smart search until it is built. */
export function SmartSearchNavigator() {
  return <FeaturePlaceholder name="SmartSearchNavigator" />;
}
