/*
 * Shows a list of radio rows in a sheet and closes as soon as one is pressed. The value belongs to
 * the caller, as does the opened flag: a press calls onChange, then onClose, and the sheet goes
 * down when the caller clears the flag. Placeholder rows take the list's place while the options
 * load.
 */
import type { ReactNode } from 'react';

import type { AsyncStateInput } from '@/library/state/AsyncState';
import { AsyncStateView } from '@/ui/async/AsyncStateView';
import { Inset } from '@/ui/page/Inset';
import { SheetBackdrop } from '@/ui/sheets/SheetBackdrop';
import { SheetHandle } from '@/ui/sheets/SheetHandle';
import { SheetModal, SheetScrollView } from '@/ui/sheets/SheetModal';
import { type SheetFlagProps, useBottomSheetControls } from '@/ui/sheets/useBottomSheetControls';
import { LightProvider } from '@/ui/theme/Theme';
import { BottomBarHidder } from '@/ui/window/BottomBarHidder';

import { isSelectedOption } from './selectChoices';
import { SelectOptionRows, SelectOptionsSkeleton } from './SelectOption';

/**
 * Kept outside the component so that the modal gets the same array on each draw.
 */
const SNAP_POINTS = ['50%'];

/**
 * A component type for the modal, defined once so that redraws do not remount the handle.
 */
function Handle() {
  return <SheetHandle />;
}

function Loading() {
  return <SelectOptionsSkeleton length={4} />;
}

export type SelectSheetProps<T> = SheetFlagProps & {
  /** The options, which may still be loading. */
  options: AsyncStateInput<T[]>;
  /**
   * Matched to the options by key; null checks no row.
   */
  value: T | null;
  onChange: (option: T) => void;
  keyExtractor: (option: T) => string;
  renderOption: (option: T) => ReactNode;
  testID?: string;
};

/** A half-screen sheet that picks one option and closes. */
export function SelectSheet<T>({
  opened,
  onClose,
  options,
  value,
  onChange,
  keyExtractor,
  renderOption,
  testID = 'select-sheet',
}: SelectSheetProps<T>) {
  // One closing can call onClose several times, from the pressed row and again as the sheet is
  // dismissed, so callers must pass a function that bears repeating, such as one setting a flag to
  // false.
  const [ref, { close }] = useBottomSheetControls(opened, onClose);
  return (
    <SheetModal
      ref={ref}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      handleComponent={Handle}
      backdropComponent={SheetBackdrop}
      onDismiss={close}
    >
      <LightProvider>
        <SheetScrollView testID={testID}>
          <BottomBarHidder>
            <AsyncStateView state={options} LoadingComponent={Loading}>
              {(list) => (
                <SelectOptionRows
                  list={list}
                  control="radio"
                  isSelected={(option) => isSelectedOption(option, value, keyExtractor)}
                  onSelect={(chosen) => {
                    // The choice goes out before the closing, so the caller already has it when
                    // onClose runs. Pressing the row already selected does the same.
                    onChange(chosen);
                    onClose();
                  }}
                  keyExtractor={keyExtractor}
                  renderOption={renderOption}
                  testID={testID}
                />
              )}
            </AsyncStateView>
          </BottomBarHidder>
          <Inset.Bottom.Scrolling />
        </SheetScrollView>
      </LightProvider>
    </SheetModal>
  );
}
