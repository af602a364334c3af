/*
 * Draws the native spinner as a controlled input: the moment comes from the parent as `value` and
 * each change goes back through `onChange`, with one picker covering both date and time unless
 * `dateOnly` is set.
 */
import DateTimePicker from '@react-native-community/datetimepicker';

import { getColor } from '@/library/palette/Tones';
import { Layout } from '@/ui/layout/Layout';

import type { DateTimeWheelsProps } from './DateTimeWheels.types';

const WHEELS_STYLE = { width: Layout.screen.width };

/** The platform's date and time wheels. */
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
  return (
    <DateTimePicker
      testID="datetime-sheet.wheels"
      accessibilityLabel={label}
      value={value}
      mode={dateOnly ? 'date' : 'datetime'}
      display="spinner"
      minimumDate={minimum}
      maximumDate={maximum}
      minuteInterval={interval as 1}
      locale={locale}
      textColor={getColor('DeepBlue')}
      style={WHEELS_STYLE}
      onChange={(_event, date) => {
        // The date is optional in the picker's callback; without one, the parent's moment stays as
        // it was.
        if (date) onChange(date);
      }}
    />
  );
}
