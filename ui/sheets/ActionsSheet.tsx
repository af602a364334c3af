/*
 * Draws one pressable row per action inside a half-height modal sheet whose opening follows the
 * caller's `opened` flag. The caller keeps that flag and supplies the key, label and content of a
 * row; nothing about the choice is stored here, it is only passed on.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Touchable } from '@/ui/common/Touchable';
import { Inset } from '@/ui/page/Inset';
import { SheetBackdrop } from '@/ui/sheets/SheetBackdrop';
import { SheetModal, SheetScrollView } from '@/ui/sheets/SheetModal';
import { type SheetFlagProps, useBottomSheetControls } from '@/ui/sheets/useBottomSheetControls';
import { LightProvider } from '@/ui/theme/Theme';

/**
 * Kept outside the component so that each drawing hands the host the same array.
 */
const SNAP_POINTS = ['50%'];

export type ActionsSheetProps<A> = SheetFlagProps & {
  actions: readonly A[];
  onSelect: (action: A) => void;
  /**
   * Must differ from one action to the next: it is the React key and the end of the row's test id,
   * as in `actions-sheet.report`.
   */
  keyExtractor: (action: A) => string;
  renderAction: (action: A) => ReactNode;
  /** What accessibility services read for a row; its key when not given. */
  labelExtractor?: (action: A) => string;
  testID?: string;
};

/** A half-screen sheet listing actions; a press picks one and closes the sheet. */
export function ActionsSheet<A>({
  opened,
  onClose,
  actions,
  onSelect,
  keyExtractor,
  renderAction,
  labelExtractor = keyExtractor,
  testID = 'actions-sheet',
}: ActionsSheetProps<A>) {
  const [ref, { close }] = useBottomSheetControls(opened, onClose);
  return (
    <SheetModal
      ref={ref}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      backdropComponent={SheetBackdrop}
      onDismiss={close}
    >
      <LightProvider>
        <SheetScrollView testID={testID}>
          {actions.map((action) => {
            const key = keyExtractor(action);
            return (
              <Touchable
                key={key}
                testID={`${testID}.${key}`}
                accessibilityLabel={labelExtractor(action)}
                style={styles.row}
                onPress={() => {
                  // The choice is reported before the close is asked for, so a handler that throws
                  // leaves `onClose` uncalled.
                  onSelect(action);
                  onClose();
                }}
              >
                {renderAction(action)}
              </Touchable>
            );
          })}
          <Inset.Bottom.Hidden />
        </SheetScrollView>
      </LightProvider>
    </SheetModal>
  );
}

const styles = StyleSheet.create({ row: { justifyContent: 'center' } });
