import { useMemo } from 'react';

import { getIconSize } from '@/ui/icons/Icon';
import type { TextSystemName } from '@/ui/typography/TextSystems';

export type ButtonContentType = 'text' | 'icon';

export type ButtonSize = 'normal' | 'small';

export type ButtonMetrics = {
  system: TextSystemName;
  iconSize: number;
  height: number;
  /** Only an icon button has one: it is a circle. */
  width: number | undefined;
  /** Only a text button has one: half its height. */
  paddingHorizontal: number | undefined;
  borderRadius: number;
};

const ICON_SCALE = 1.2;

/** Any size but "small" is normal, any content type but "icon" is text. */
export function getButtonMetrics(contentType: string, size: string | undefined): ButtonMetrics {
  const small = size === 'small';
  const system: TextSystemName = small ? 'buttonSmall' : 'button';
  const height = small ? 32 : 44;
  const icon = contentType === 'icon';
  return {
    system,
    iconSize: getIconSize({ system, scale: ICON_SCALE }),
    height,
    width: icon ? height : undefined,
    paddingHorizontal: icon ? undefined : height / 2,
    borderRadius: height / 2,
  };
}

export function useButtonMetrics(
  contentType: ButtonContentType,
  size: ButtonSize = 'normal',
): ButtonMetrics {
  return useMemo(() => getButtonMetrics(contentType, size), [contentType, size]);
}
