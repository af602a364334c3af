/*
 * Shows the chosen moment as a date field and, unless `dateOnly` is set, a time field, each
 * opening a system dialog when pressed. Both dialogs start from the same `value` and report
 * through the same `onChange`. No state is kept here, so a field shows a new choice once the
 * parent hands the moment back as `value`.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useTranslation } from 'react-i18next';

import { Row } from '@/ui/common/Row';
import { TouchableField } from '@/ui/fields/TouchableField';
import { Spacer } from '@/ui/skeletons/Spacer';

import type { DateTimeWheelsProps } from './DateTimeWheels.types';

// Android draws its wheels as system dialogs of their own: one field opens the date, the other
// the time, each in the system's own look.
export function DateTimeWheels({
  value,
  onChange,
  dateOnly,
  minimum,
  maximum,
  interval,
  locale,
  label,
}: DateTimeWheelsProps) {
  const { i18n } = useTranslation();
  const open = (mode: 'date' | 'time') =>
    DateTimePickerAndroid.open({
      value,
      mode,
      minimumDate: minimum,
      maximumDate: maximum,
      minuteInterval: interval as 1,
      is24Hour: true,
      onChange: (event, date) => {
        // Dismissing the dialog calls back too, with another event type, so this check keeps a
        // cancelled dialog from changing the moment.
        if (event.type === 'set' && date) onChange(date);
      },
    });
  // A blank locale falls back to the app's language.
  const format = (options: Intl.DateTimeFormatOptions) =>
    value.toLocaleString(locale || i18n.language, options);
  return (
    <Row center>
      <TouchableField
        value={format({ day: 'numeric', month: 'long', year: 'numeric' })}
        onPress={() => open('date')}
        accessibilityLabel={label}
        testID="datetime-sheet.date"
      />
      {dateOnly ? null : (
        <>
          <Spacer />
          <TouchableField
            value={format({ hour: '2-digit', minute: '2-digit' })}
            onPress={() => open('time')}
            accessibilityLabel={label}
            testID="datetime-sheet.time"
          />
        </>
      )}
    </Row>
  );
}
