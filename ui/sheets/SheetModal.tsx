// The host's sheet and its scroll view. The browser has a form of its own (SheetModal.web.tsx):
// the host's modal does not present there.
import { BottomSheetModal, BottomSheetScrollView } from '@gorhom/bottom-sheet';

export const SheetModal = BottomSheetModal;
export type SheetModalRef = BottomSheetModal;

export const SheetScrollView = BottomSheetScrollView;
