import { useContext, useMemo } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

import type { DateData } from 'react-native-calendars';
import CalendarContext from 'react-native-calendars/src/expandableCalendar/Context';
import { UpdateSources } from 'react-native-calendars/src/expandableCalendar/commons';
import Week, { type WeekProps } from 'react-native-calendars/src/expandableCalendar/week';
import { useTranslation } from 'react-i18next';

import { Touchable } from '@/ui/common/Touchable';

import { type DayText, dayToDate, toDayText } from '../calendarDays';
import { CalendarMonthHeader } from './CalendarMonthHeader';
import { calendarTheme } from './calendarTheme';
import type { WeekStripProps } from './WeekStrip';

// A pull of this many pixels opens the month, and a swipe across as far pages the week, as the
// library's strip does.
const PULL = 30;
const SWIPE = 40;

function addDays(day: DayText, count: number): DayText {
  const date = dayToDate(day);
  date.setDate(date.getDate() + count);
  return toDayText(date);
}

/** What a drag across the strip does once released: page a week either way, open the month, or nothing. */
export function stripGesture(dx: number, dy: number): 'next' | 'previous' | 'open' | null {
  if (Math.abs(dx) > Math.abs(dy)) {
    if (dx <= -SWIPE) return 'next';
    if (dx >= SWIPE) return 'previous';
    return null;
  }
  return dy > PULL ? 'open' : null;
}

/**
 * The week strip in a browser. The library's expandable calendar takes the browser for a screen
 * reader (react-native-web cannot tell and says one runs) and shows a fixed month instead; here
 * the strip is drawn with the library's own week, opened by its knob or a pull and paged by a
 * swipe, by mouse as by touch, or by its arrows. As in the library's strip, a day pressed or a
 * week paged to becomes the calendar's date, which the day list and the month follow.
 */
export function WeekStrip({ selected, markedDates, onDayPress, onExpand }: WeekStripProps) {
  const { t } = useTranslation('agenda');
  const calendar = useContext(CalendarContext);

  const drag = useMemo(() => {
    const pageWeek = (weeks: number) =>
      calendar.setDate(addDays(selected, 7 * weeks), UpdateSources.WEEK_SCROLL);
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_, { dx, dy }) =>
        Math.abs(dx) > 5 || (dy > 5 && dy > Math.abs(dx)),
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_, { dx, dy }) => {
        const gesture = stripGesture(dx, dy);
        if (gesture === 'next') pageWeek(1);
        else if (gesture === 'previous') pageWeek(-1);
        else if (gesture === 'open') onExpand();
      },
    });
  }, [calendar, selected, onExpand]);

  const pressDay = (day: DateData) => {
    calendar.setDate(day.dateString, UpdateSources.DAY_PRESS);
    onDayPress(day.dateString);
  };

  return (
    <View style={styles.strip} testID="agenda.week" {...drag.panHandlers}>
      <CalendarMonthHeader
        month={dayToDate(selected)}
        addMonth={(count) =>
          calendar.setDate(addDays(selected, 7 * count), UpdateSources.WEEK_ARROW_PRESS)
        }
      />
      <Week
        current={selected}
        context={{ selectedDate: selected } as WeekProps['context']}
        firstDay={1}
        markedDates={markedDates}
        theme={calendarTheme}
        onDayPress={pressDay}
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
