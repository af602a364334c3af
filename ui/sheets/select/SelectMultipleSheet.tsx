/*
 * Shows a list of checkboxes in a sheet and reports each toggle without closing. The chosen values
 * belong to the caller: a press computes a new list from them and hands it to onChange, and the
 * checks move once the caller passes that list back. Options and values are matched by key, not by
 * identity.
 */
import { type ReactNode, useState } from 'react';
import { View } from 'react-native';

import type { AsyncStateInput } from '@/library/state/AsyncState';
import { AsyncStateView } from '@/ui/async/AsyncStateView';
import { Layout } from '@/ui/layout/Layout';
import { DefaultSheetBackdrop } from '@/ui/sheets/SheetBackdrop';
import { SheetModal, SheetScrollView } from '@/ui/sheets/SheetModal';
import { type SheetFlagProps, useBottomSheetControls } from '@/ui/sheets/useBottomSheetControls';
import { LightProvider } from '@/ui/theme/Theme';
import { Insets } from '@/ui/window/Insets';

import { toggleOption } from './selectChoices';
import { SelectOptionRows, SelectOptionsSkeleton } from './SelectOption';

/**
 * Defined outside the sheet so that its identity is stable and a redraw does not remount the
 * placeholders.
 */
function Loading() {
  return <SelectOptionsSkeleton length={10} />;
}

export type SelectMultipleSheetProps<T> = SheetFlagProps & {
  options: AsyncStateInput<T[]>;
  values: readonly T[];
  /**
   * Receives the whole new list, not the option pressed.
   */
  onChange: (values: T[]) => void;
  keyExtractor: (option: T) => string;
  renderOption: (option: T) => ReactNode;
  testID?: string;
};

/** A sheet that toggles options in a list and stays open. */
export function SelectMultipleSheet<T>({
  opened,
  onClose,
  options,
  values,
  onChange,
  keyExtractor,
  renderOption,
  testID = 'select-multiple-sheet',
}: SelectMultipleSheetProps<T>) {
  const [ref, { close }] = useBottomSheetControls(opened, onClose);
  // Both insets are read on every draw, but the snap points keep the first top inset. On a screen
  // 800 high with an inset of 50 and a space of 10, the upper one is 740.
  const topInset = Insets.useTopSystemInset();
  const bottomInset = Insets.useBottomSystemInset();
  // Taken when first drawn.
  const [snapPoints] = useState(() => ['50%', Layout.screen.height - (topInset + Layout.space)]);
  // Keys rather than records, so a value fetched separately from the options still checks its row,
  // and options sharing a key are checked together.
  const chosen = new Set(values.map(keyExtractor));
  return (
    <SheetModal
      ref={ref}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      handleComponent={null}
      backdropComponent={DefaultSheetBackdrop}
      onDismiss={close}
    >
      <LightProvider>
        <SheetScrollView testID={testID}>
          <AsyncStateView state={options} LoadingComponent={Loading}>
            {(list) => (
              <SelectOptionRows
                list={list}
                control="checkbox"
                isSelected={(_option, key) => chosen.has(key)}
                onSelect={(pressed) => onChange(toggleOption(values, pressed, keyExtractor))}
                keyExtractor={keyExtractor}
                renderOption={renderOption}
                testID={testID}
              />
            )}
          </AsyncStateView>
          <View style={{ height: bottomInset }} />
        </SheetScrollView>
      </LightProvider>
    </SheetModal>
  );
}
