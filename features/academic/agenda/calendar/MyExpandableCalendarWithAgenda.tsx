import { useCallback, useEffect, useMemo, useState } from 'react';
import { PanResponder, StyleSheet, View, type ViewStyle } from 'react-native';

import { Calendar, CalendarProvider, type DateData } from 'react-native-calendars';
import { useTranslation } from 'react-i18next';

import { Touchable } from '@/ui/common/Touchable';
import { Icon } from '@/ui/icons/Icon';
import { Spinner } from '@/ui/skeletons/Spinner';
import { LinearGradient } from '@/ui/theme/LinearGradient';

import { AgendaPageIntervals, type PageInterval } from '../AgendaPageIntervals';
import type { CalendarEvent } from '../AgendaRequests';
import {
  type DayText,
  dayToDate,
  getMarkedDates,
  groupByDay,
  markDays,
  todayText,
} from '../calendarDays';
import { AgendaCustomList } from './AgendaCustomList';
import { CalendarMonthHeader } from './CalendarMonthHeader';
import { calendarTheme, STRIP_GRADIENT } from './calendarTheme';
import { defineLocale } from './defineLocale';
import { WeekStrip } from './WeekStrip';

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
  const eventDays = useMemo(() => getMarkedDates(items), [items]);
  // The chosen day is drawn selected in both views, whichever day the calendar shows.
  const markedDates = useMemo(
    () =>
      markDays(eventDays, selectionCalendarDateByUser, {
        withEvents: t('day_with_events'),
        chosen: t('day_chosen'),
        chosenWithEvents: t('day_chosen_with_events'),
      }),
    [eventDays, selectionCalendarDateByUser, t],
  );
  const expand = useCallback(() => setFullMonth(true), []);
  // Pushed up, the month folds back to the week, as the library's strip does.
  const fold = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, gesture) => gesture.dy < -5,
        onPanResponderRelease: (_, gesture) => {
          if (gesture.dy < -30) setFullMonth(false);
        },
      }),
    [],
  );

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
      {/* Dragging across the calendar moves it: it selects no text. */}
      <View style={styles.views}>
        {fullMonth ? (
          <View testID="agenda.month" {...fold.panHandlers}>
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
          <WeekStrip
            selected={selectionCalendarDateByUser}
            markedDates={markedDates}
            onDayPress={handleSelectionCalendarDateByUser}
            onExpand={expand}
          />
        )}
      </View>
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
  // react-native-web takes the browser's user-select on a view; React Native's types know it on
  // texts only.
  views: { userSelect: 'none' } as ViewStyle,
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
