import { FeaturePlaceholder } from '@/ui/common/FeaturePlaceholder';

/** Stands in for the own profile until it is built. */
export function ProfileNavigator() {
  return <FeaturePlaceholder name="ProfileNavigator" />;
}
