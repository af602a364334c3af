import { FeaturePlaceholder } from '@/ui/common/FeaturePlaceholder';

/** Stands in for the news until it is built. */
export function NewsNavigator() {
  return <FeaturePlaceholder name="NewsNavigator" />;
}
