import { useMemo } from 'react';
import { Image } from 'react-native';

import type { AssetRecord } from '@/ui/assets/Assets';

/** `width` when given and not 0, else the record's; the height keeps the record's ratio. */
export function getAssetSize(source: AssetRecord, width?: number) {
  const drawnWidth = width || source.width;
  // width ÷ (record width ÷ record height), in an order that keeps round values exact
  return { width: drawnWidth, height: (drawnWidth * source.height) / source.width };
}

export type AssetProps = { source: AssetRecord; width?: number; testID?: string };

export function Asset({ source, width, testID }: AssetProps) {
  const { width: drawnWidth, height } = getAssetSize(source, width);
  const style = useMemo(() => ({ width: drawnWidth, height }), [drawnWidth, height]);
  const labelled = source.label !== null;
  return (
    <Image
      testID={testID}
      source={source.path}
      style={style}
      fadeDuration={0}
      accessible={labelled}
      accessibilityLabel={source.label ?? undefined}
      accessibilityRole={labelled ? 'image' : undefined}
    />
  );
}
