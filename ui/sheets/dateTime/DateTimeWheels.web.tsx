import { StyleSheet, View } from 'react-native';

import { getColor } from '@/library/palette/Tones';
import { TextSystems } from '@/ui/typography/TextSystems';

import type { DateTimeWheelsProps } from './DateTimeWheels.types';
import { clampMoment, fromLocalInputValue, toLocalInputValue } from './localInputValue';

/** The browser's own date (and time) input, bounded and stepped like the wheels. */
export function DateTimeWheels({
  value,
  onChange,
  dateOnly,
  minimum,
  maximum,
  interval,
  label,
}: DateTimeWheelsProps) {
  const style = {
    ...TextSystems.body,
    color: getColor('DeepBlue'),
    fontSize: 18,
    padding: 10,
    border: `1px solid ${getColor('DeepBlue', 0.3)}`,
    borderRadius: 8,
    background: 'transparent',
  };
  return (
    <View style={styles.box}>
      <input
        data-testid="datetime-sheet.wheels"
        aria-label={label}
        type={dateOnly ? 'date' : 'datetime-local'}
        value={toLocalInputValue(value, dateOnly)}
        min={minimum ? toLocalInputValue(minimum, dateOnly) : undefined}
        max={maximum ? toLocalInputValue(maximum, dateOnly) : undefined}
        step={dateOnly ? undefined : interval * 60}
        style={style}
        onChange={(event) => {
          const moment = fromLocalInputValue(event.currentTarget.value, value);
          if (moment) onChange(clampMoment(moment, minimum, maximum));
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center' } });
