import { FeaturePlaceholder } from '@/shell/placeholders/FeaturePlaceholder';

/** Stands in for the own profile until it is built. */
export function ProfileNavigator() {
  return <FeaturePlaceholder name="ProfileNavigator" />;
}
