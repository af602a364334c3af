import { FeaturePlaceholder } from '@/ui/common/FeaturePlaceholder';

/** Stands in for the groups tab until it is built. */
export function GroupsNavigator() {
  return <FeaturePlaceholder name="GroupsNavigator" />;
}
