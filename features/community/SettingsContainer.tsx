import { FeaturePlaceholder } from '@/ui/common/FeaturePlaceholder';

/** Stands in for the settings until it is built. */
export function SettingsContainer() {
  return <FeaturePlaceholder name="SettingsContainer" />;
}
