// The host's sheet and its scroll view. The browser has a form of its own (SheetModal.web.tsx):
// the host's modal does not present there. Both forms are typed by the contract below, so a prop
// or a method that one of them lacks fails the type check.
import {
  type FunctionComponent,
  type ReactNode,
  type RefAttributes,
  useImperativeHandle,
  useRef,
} from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import {
  BottomSheetModal,
  type BottomSheetModalProps,
  BottomSheetScrollView,
} from '@gorhom/bottom-sheet';

export type SheetModalProps = Pick<
  BottomSheetModalProps,
  | 'snapPoints'
  | 'index'
  | 'onDismiss'
  | 'accessibilityLabel'
  // Sizing, gestures and the backdrop of the phones: the browser's layer is its own backdrop, of
  // fixed heights and without gestures.
  | 'enableDynamicSizing'
  | 'enableContentPanningGesture'
  | 'topInset'
  | 'backdropComponent'
> & {
  /** Drawn without the host's animated values: the kit's handles use none. */
  handleComponent?: FunctionComponent | null;
  backgroundComponent?: FunctionComponent<{ style?: StyleProp<ViewStyle> }> | null;
  children: ReactNode;
};

/** The host's methods that the kit calls. */
export type SheetModalRef = Pick<BottomSheetModal, 'present' | 'dismiss' | 'snapToIndex' | 'close'>;

/** The host's sheet, its reference narrowed to the contract's methods. */
export function SheetModal({ ref, ...props }: SheetModalProps & RefAttributes<SheetModalRef>) {
  const host = useRef<BottomSheetModal>(null);
  useImperativeHandle(
    ref,
    () => ({
      present: () => host.current?.present(),
      dismiss: () => host.current?.dismiss(),
      snapToIndex: (index: number) => host.current?.snapToIndex(index),
      close: () => host.current?.close(),
    }),
    [],
  );
  return <BottomSheetModal ref={host} {...props} />;
}

export const SheetScrollView = BottomSheetScrollView;
