import { memo } from 'react';

import { BottomSheetBackdrop, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';

/** The host's backdrop, fully shown at the first snap point and gone once the sheet closes. */
export const SheetBackdrop = memo(function SheetBackdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} />;
});

/** The host's backdrop with its own settings: it dims and closes once the sheet is raised. */
export const DefaultSheetBackdrop = BottomSheetBackdrop;
