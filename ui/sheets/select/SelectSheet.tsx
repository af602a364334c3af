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

import { defaultOptionLabel, isSelectedOption } from './selectChoices';
import { SelectOption, SelectOptionsSkeleton } from './SelectOption';

const SNAP_POINTS = ['50%'];

function Handle() {
  return <SheetHandle />;
}

function Loading() {
  return <SelectOptionsSkeleton length={4} />;
}

export type SelectSheetProps<T> = SheetFlagProps & {
  /** The options, which may still be loading. */
  options: AsyncStateInput<T[]>;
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
              {(list) =>
                // Two options may share a key (both show as chosen): the row's identity adds its place.
                list.map((option, index) => {
                  const key = keyExtractor(option);
                  const drawn = renderOption(option);
                  return (
                    <SelectOption
                      key={`${index}:${key}`}
                      value={option}
                      control="radio"
                      selected={isSelectedOption(option, value, keyExtractor)}
                      onSelect={(chosen) => {
                        onChange(chosen);
                        onClose();
                      }}
                      accessibilityLabel={defaultOptionLabel(drawn, key)}
                      testID={`${testID}.${key}`}
                    >
                      {drawn}
                    </SelectOption>
                  );
                })
              }
            </AsyncStateView>
          </BottomBarHidder>
          <Inset.Bottom.Scrolling />
        </SheetScrollView>
      </LightProvider>
    </SheetModal>
  );
}
