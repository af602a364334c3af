import { useState } from 'react';

import { Layout } from '@/ui/layout/Layout';
import { SheetHandle } from '@/ui/sheets/SheetHandle';
import { Insets } from '@/ui/window/Insets';

/** The full-height sheets' snap point and the room their content fills, taken when first drawn. */
export function useFullSheetSize() {
  const top = Insets.useTopScrollingInset();
  const bottom =
    Insets.useBottomHiddenInset() +
    Insets.useBottomScrollingInset() +
    Insets.useBottomConfortInset();
  const [size] = useState(() => {
    const sheet = Layout.screen.height - top;
    return {
      snapPoints: [sheet],
      content: { width: Layout.screen.width, height: sheet - SheetHandle.height - bottom },
    };
  });
  return size;
}
