import type { ReactNode } from 'react';

import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';

/** Where the sheets of a window open: they cover the window that hosts them. */
export function SheetHost({ children }: { children?: ReactNode }) {
  return <BottomSheetModalProvider>{children}</BottomSheetModalProvider>;
}
