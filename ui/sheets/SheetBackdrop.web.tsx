import { memo } from 'react';

import type { BottomSheetBackdropProps } from '@gorhom/bottom-sheet';

/**
 * The browser's sheet layer dims the page and closes on a press by itself, so the host's
 * backdrop is never drawn there: leaving it out keeps the host library out of the browser build.
 */
export const SheetBackdrop = memo(function SheetBackdrop(_props: BottomSheetBackdropProps) {
  return null;
});

export const DefaultSheetBackdrop = SheetBackdrop;
