import { Shape } from '@/ui/header/Shape';

import { TAIL, type BubbleTailProps } from './bubbleParts';

/** The bubble's tail, mirrored for the left side. */
export function BubbleTail({ fill, side, style }: BubbleTailProps) {
  return <Shape vector={TAIL} fill={fill} flipHorizontal={side === 'left'} style={style} />;
}
