import { useMemo, useState } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

import type { DateData } from 'react-native-calendars';
import Week, { type WeekProps } from 'react-native-calendars/src/expandableCalendar/week';
import { useTranslation } from 'react-i18next';

import { Touchable } from '@/ui/common/Touchable';

import { type DayText, dayToDate, toDayText } from '../calendarDays';
import { CalendarMonthHeader } from './CalendarMonthHeader';
import { calendarTheme } from './calendarTheme';
import type { WeekStripProps } from './WeekStrip';

// A pull of this many pixels opens the month, as the library's strip does.
const PULL = 30;

function addDays(day: DayText, count: number): DayText {
  const date = dayToDate(day);
  date.setDate(date.getDate() + count);
  return toDayText(date);
}

/**
 * The week strip in a browser. The library's expandable calendar takes the browser for a screen
 * reader (react-native-web cannot tell and says one runs) and shows a fixed month instead; here
 * the strip is drawn with the library's own week, opened by its knob or a pull, by mouse as by
 * touch, and its arrows move from week to week.
 */
export function WeekStrip({ selected, markedDates, onDayPress, onExpand }: WeekStripProps) {
  const { t } = useTranslation('agenda');
  const [shown, setShown] = useState({ week: selected, from: selected });
  if (shown.from !== selected) setShown({ week: selected, from: selected });
  const week = shown.week;
  const date = dayToDate(week);

  const pull = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, gesture) => gesture.dy > 5,
        onPanResponderRelease: (_, gesture) => {
          if (gesture.dy > PULL) onExpand();
        },
      }),
    [onExpand],
  );

  return (
    <View style={styles.strip} testID="agenda.week" {...pull.panHandlers}>
      <CalendarMonthHeader
        month={date}
        addMonth={(count) => setShown({ week: addDays(week, 7 * count), from: selected })}
      />
      <Week
        current={week}
        context={{ selectedDate: selected } as WeekProps['context']}
        firstDay={1}
        markedDates={markedDates}
        theme={calendarTheme}
        onDayPress={(day: DateData) => onDayPress(day.dateString)}
        testID="agenda.week"
      />
      <View style={styles.knobRow}>
        <Touchable
          onPress={onExpand}
          accessibilityLabel={t('open_month')}
          testID="agenda.open-month"
          style={styles.knobTouch}
        >
          <View style={styles.knob} />
        </Touchable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: calendarTheme.calendarBackground },
  knobRow: { alignItems: 'center', paddingVertical: 4 },
  knobTouch: { width: 60, height: 20, alignItems: 'center', justifyContent: 'center' },
  knob: { width: 40, height: 4, borderRadius: 3, backgroundColor: '#ffffff' },
});
