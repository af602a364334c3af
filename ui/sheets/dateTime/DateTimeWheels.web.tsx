import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getColor } from '@/library/palette/Tones';
import { TextSystems } from '@/ui/typography/TextSystems';

import type { DateTimeWheelsProps } from './DateTimeWheels.types';
import { clampMoment, FIRST_YEAR, fromLocalInputValue, toLocalInputValue } from './localInputValue';

/** The browser's own date (and time) input, bounded and stepped like the wheels. */
export function DateTimeWheels({
  value,
  onChange,
  dateOnly,
  minimum,
  maximum,
  interval,
  locale,
  label,
  onTypedValidity,
}: DateTimeWheelsProps) {
  // The input keeps the text as typed: a year typed digit by digit goes through 0002 and 0020.
  const shown = toLocalInputValue(value, dateOnly);
  const [typed, setTyped] = useState({ text: shown, from: shown });
  if (typed.from !== shown && typed.text !== shown) setTyped({ text: shown, from: shown });
  const style = {
    ...TextSystems.body,
    color: getColor('DeepBlue'),
    fontSize: 18,
    // In a DOM style a bare line height multiplies the font size: the text system's 17 would
    // make the field some 300 pixels high and push the confirm button out of the sheet.
    lineHeight: 'normal',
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
        // The wheels' locale, whatever the app's language: the browser writes the date by it.
        lang={locale}
        type={dateOnly ? 'date' : 'datetime-local'}
        value={typed.text}
        min={minimum ? toLocalInputValue(minimum, dateOnly) : undefined}
        max={maximum ? toLocalInputValue(maximum, dateOnly) : undefined}
        step={dateOnly ? undefined : interval * 60}
        style={style}
        onChange={(event) => {
          const text = event.currentTarget.value;
          const moment = fromLocalInputValue(text, value);
          const valid = moment !== null && moment.getFullYear() >= FIRST_YEAR;
          onTypedValidity?.(valid);
          if (!valid) {
            setTyped({ text, from: shown });
            return;
          }
          const kept = clampMoment(moment, minimum, maximum);
          const next = toLocalInputValue(kept, dateOnly);
          setTyped({ text: kept === moment ? text : next, from: next });
          onChange(kept);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center' } });
