import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { Gradients } from '@/library/palette/Gradients';
import { Button } from '@/ui/buttons/Button';
import { Buttons } from '@/ui/loading/Buttons';
import { Inset } from '@/ui/page/Inset';
import { Spacer } from '@/ui/skeletons/Spacer';
import { SheetBackdrop } from '@/ui/sheets/SheetBackdrop';
import { SheetHandle } from '@/ui/sheets/SheetHandle';
import { SheetModal } from '@/ui/sheets/SheetModal';
import { type SheetFlagProps, useBottomSheetControls } from '@/ui/sheets/useBottomSheetControls';
import { Typo } from '@/ui/typography/Typo';
import { BottomBarHidder } from '@/ui/window/BottomBarHidder';

import { DateTimeWheels } from './DateTimeWheels';

const SNAP_POINTS = ['50%'];

// The host hands its handle its own props; this one draws the bar alone.
function Handle() {
  return <SheetHandle />;
}
const DEFAULT_INTERVAL = 15;

export type DateTimeSheetProps = SheetFlagProps & {
  /** The chosen moment, as ISO 8601 text in UTC with milliseconds. */
  onChange: (moment: string) => void;
  /** The wheels' first moment (ISO 8601); the time of the first drawing when absent. */
  prefill?: string | null;
  dateOnly?: boolean;
  /** When given, an erase button is shown. */
  onErase?: () => void;
  minimum?: string | null;
  maximum?: string | null;
  /** The minute wheel's step, in minutes. */
  interval?: number;
  /** What assistive technologies call the wheels; the shown moment when not given. */
  label?: string;
  testID?: string;
};

function readMoment(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  const moment = new Date(text);
  return Number.isNaN(moment.getTime()) ? undefined : moment;
}

function describeMoment(moment: Date, locale: string, dateOnly: boolean): string {
  return moment.toLocaleString(locale, {
    dateStyle: 'full',
    ...(dateOnly ? null : { timeStyle: 'short' }),
  });
}

/** A half-screen sheet with the date and time wheels and a confirm button. */
export function DateTimeSheet({
  opened,
  onClose,
  onChange,
  prefill,
  dateOnly = false,
  onErase,
  minimum,
  maximum,
  interval = DEFAULT_INTERVAL,
  label,
  testID = 'datetime-sheet',
}: DateTimeSheetProps) {
  const { t } = useTranslation('common');
  const [ref, { close }] = useBottomSheetControls(opened, onClose);
  // Taken once: later changes of `prefill` do not move the wheels.
  const [moment, setMoment] = useState(() => readMoment(prefill) ?? new Date());
  // A typed year before 1900 is refused, and the sheet says so, rather than saved as another.
  const [typedValid, setTypedValid] = useState(true);

  const confirm = () => {
    if (!typedValid) return;
    close();
    onChange(moment.toISOString());
  };
  const erase = () => {
    onErase?.();
    onClose();
  };

  return (
    <SheetModal
      ref={ref}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      handleComponent={Handle}
      backdropComponent={SheetBackdrop}
      onDismiss={onClose}
    >
      <BottomBarHidder>
        <View style={styles.column} testID={testID}>
          <DateTimeWheels
            value={moment}
            onChange={setMoment}
            dateOnly={dateOnly}
            minimum={readMoment(minimum)}
            maximum={readMoment(maximum)}
            interval={interval}
            locale={t('datepicker_locale')}
            label={label ?? describeMoment(moment, t('datepicker_locale'), dateOnly)}
            onTypedValidity={setTypedValid}
          />
          {typedValid ? null : (
            <Typo system="strong" tone="DeepBlue" center testID={`${testID}.year-refused`}>
              {t('datepicker_year_refused')}
            </Typo>
          )}
          <Buttons>
            {onErase ? (
              <>
                <Button
                  label={t('confirm_default_delete_text')}
                  background={Gradients.sideButton}
                  tone="DeepBlue"
                  onPress={erase}
                  testID={`${testID}.erase`}
                />
                <Spacer />
              </>
            ) : null}
            <Button
              label={t('confirm_default_confirm_text')}
              background={Gradients.mainButton}
              tone="Light"
              onPress={confirm}
              testID={`${testID}.confirm`}
            />
          </Buttons>
        </View>
        <Inset.Bottom.Hidden />
      </BottomBarHidder>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'space-evenly', alignItems: 'center' },
});
