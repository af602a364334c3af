import { type RefObject, useCallback, useEffect, useEffectEvent, useRef } from 'react';
import { Keyboard } from 'react-native';

import type { SheetModalRef } from '@/ui/sheets/SheetModal';

export type SheetFlagProps = {
  /** The screen's flag: the sheet is presented while it is true. */
  opened: boolean;
  /** Sets the flag to false. Called again on repeated closings: it must not mind. */
  onClose: () => void;
};

export type BottomSheetControls = { close: () => void; onDismiss: () => void };

/** The part of the host's sheet that the controls drive. */
export type PresentableSheet = Pick<SheetModalRef, 'present' | 'dismiss'>;

/**
 * Drives a sheet of the host from the screen's flag. Each new value of `opened`, and the first
 * drawing, presents the sheet (true) or closes it (false).
 */
export function useBottomSheetControls(
  opened: boolean,
  onClose: () => void,
): [RefObject<SheetModalRef | null>, BottomSheetControls] {
  const ref = useRef<SheetModalRef>(null);

  const close = useCallback(() => {
    const sheet: PresentableSheet | null = ref.current;
    if (!sheet) return;
    sheet.dismiss();
    onClose();
  }, [onClose]);

  const onDismiss = useCallback(() => onClose(), [onClose]);

  const follow = useEffectEvent((flag: boolean) => {
    if (flag) {
      Keyboard.dismiss();
      ref.current?.present();
    } else {
      close();
    }
  });
  useEffect(() => follow(opened), [opened]);

  return [ref, { close, onDismiss }];
}
