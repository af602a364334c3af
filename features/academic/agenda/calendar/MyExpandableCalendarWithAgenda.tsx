import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Calendar,
  CalendarProvider,
  type DateData,
  ExpandableCalendar,
} from 'react-native-calendars';
import { useTranslation } from 'react-i18next';

import { Touchable } from '@/ui/common/Touchable';
import { Icon } from '@/ui/icons/Icon';
import { Spinner } from '@/ui/skeletons/Spinner';
import { LinearGradient } from '@/ui/theme/LinearGradient';

import { AgendaPageIntervals, type PageInterval } from '../AgendaPageIntervals';
import type { CalendarEvent } from '../AgendaRequests';
import { type DayText, dayToDate, getMarkedDates, groupByDay, todayText } from '../calendarDays';
import { AgendaCustomList } from './AgendaCustomList';
import { CalendarMonthHeader } from './CalendarMonthHeader';
import { calendarTheme, STRIP_GRADIENT } from './calendarTheme';
import { defineLocale } from './defineLocale';

export type MyExpandableCalendarWithAgendaProps = {
  events: CalendarEvent[];
  loading: boolean;
  selectionCalendarDateByUser: DayText;
  handleSelectionCalendarDateByUser: (day: DayText) => void;
  handleSetOnMonthChangeByUserScrollInAgenda: (day: DayText) => void;
  updatePageInterval: PageInterval;
  setUpdatePageInterval: (interval: PageInterval) => void;
};

const STRIP = {
  from: { color: STRIP_GRADIENT[0], at: 'top' },
  to: { color: STRIP_GRADIENT[1], at: 'bottom' },
} as const;

/**
 * A month the calendar moves to widens the window to it only when it lies outside both the
 * default window and the window shown: a month a load button has just added is already there.
 */
export function isOutsideWindow(
  day: DayText,
  shown: PageInterval,
  now: Date = new Date(),
): boolean {
  const instant = dayToDate(day).getTime();
  const outside = ({ start, end }: PageInterval) =>
    instant > Date.parse(end) || instant < Date.parse(start);
  return outside(AgendaPageIntervals.getPageInterval(now)) && outside(shown);
}

/** The week strip or the month, a gradient strip, and the day list (a spinner while fetching). */
export function MyExpandableCalendarWithAgenda({
  events,
  loading,
  selectionCalendarDateByUser,
  handleSelectionCalendarDateByUser,
  handleSetOnMonthChangeByUserScrollInAgenda,
  updatePageInterval,
  setUpdatePageInterval,
}: MyExpandableCalendarWithAgendaProps) {
  const { t } = useTranslation('agenda');
  defineLocale();
  const [calendarDate, setCalendarDate] = useState(todayText);
  const [fullMonth, setFullMonth] = useState(false);
  const items = useMemo(() => groupByDay(events), [events]);
  const markedDates = useMemo(() => getMarkedDates(items), [items]);

  useEffect(() => {
    handleSelectionCalendarDateByUser(calendarDate);
  }, [calendarDate, handleSelectionCalendarDateByUser]);

  const onMonthChange = (date: DateData) => {
    if (!isOutsideWindow(date.dateString, updatePageInterval)) return;
    handleSetOnMonthChangeByUserScrollInAgenda(date.dateString);
    setCalendarDate(date.dateString);
  };

  return (
    <CalendarProvider
      date={calendarDate}
      onDateChanged={setCalendarDate}
      onMonthChange={onMonthChange}
      style={styles.provider}
    >
      {fullMonth ? (
        <View testID="agenda.month">
          <Calendar
            firstDay={1}
            initialDate={calendarDate}
            enableSwipeMonths
            customHeader={CalendarMonthHeader}
            markedDates={markedDates}
            theme={calendarTheme}
            onMonthChange={onMonthChange}
            onDayPress={(day: DateData) => {
              handleSelectionCalendarDateByUser(day.dateString);
              setFullMonth(false);
            }}
          />
          <View style={styles.closeRow}>
            <Touchable
              onPress={() => setFullMonth(false)}
              accessibilityLabel={t('close_month')}
              testID="agenda.close-month"
              style={styles.close}
            >
              <Icon name="navigation_close" tone="Light" icon_size={35} />
            </Touchable>
          </View>
        </View>
      ) : (
        <ExpandableCalendar
          testID="agenda.week"
          firstDay={1}
          customHeader={CalendarMonthHeader}
          markedDates={markedDates}
          theme={calendarTheme}
          onDayPress={(day: DateData) => handleSelectionCalendarDateByUser(day.dateString)}
          onCalendarToggled={(open: boolean) => {
            if (open) setFullMonth(true);
          }}
        />
      )}
      <LinearGradient gradient={STRIP} style={styles.strip} />
      {loading ? (
        <View style={styles.spinner} testID="agenda.loading">
          <Spinner size={100} />
        </View>
      ) : (
        <AgendaCustomList
          items={items}
          selectedDateByUser={selectionCalendarDateByUser}
          setSelectedDate={setCalendarDate}
          updatePageInterval={updatePageInterval}
          setUpdatePageInterval={setUpdatePageInterval}
          handleSelectionCalendarDateByUser={handleSelectionCalendarDateByUser}
        />
      )}
    </CalendarProvider>
  );
}

const styles = StyleSheet.create({
  provider: { flex: 1 },
  closeRow: { alignItems: 'center', backgroundColor: '#00156b', paddingBottom: 10 },
  close: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  strip: { height: 20 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
