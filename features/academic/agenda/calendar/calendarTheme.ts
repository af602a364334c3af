import type { ComponentProps } from 'react';

import type { Calendar } from 'react-native-calendars';

type CalendarTheme = NonNullable<ComponentProps<typeof Calendar>['theme']>;

const BACKGROUND = '#00156b';
const WHITE = '#ffffff';

/** One theme for the week strip and the month. */
export const calendarTheme: CalendarTheme = {
  calendarBackground: BACKGROUND,
  backgroundColor: BACKGROUND,
  dayTextColor: WHITE,
  // Days with events are marked disabled; they are drawn as plainly as the others.
  textDisabledColor: WHITE,
  textSectionTitleColor: WHITE,
  monthTextColor: WHITE,
  dotColor: WHITE,
  selectedDotColor: BACKGROUND,
  selectedDayBackgroundColor: WHITE,
  selectedDayTextColor: BACKGROUND,
  todayTextColor: '#ea0022',
  arrowColor: WHITE,
  indicatorColor: WHITE,
  agendaKnobColor: WHITE,
  // Red on the calendar's blue reads only as large text: today's number is drawn large and bold.
  'stylesheet.day.basic': { todayText: { fontWeight: 'bold', fontSize: 19 } },
} as CalendarTheme;

export const STRIP_GRADIENT = ['#06166b', '#00094d'] as const;
