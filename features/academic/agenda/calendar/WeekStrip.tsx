import { type DateData, ExpandableCalendar } from 'react-native-calendars';

import type { DayText, MarkedDates } from '../calendarDays';
import { CalendarMonthHeader } from './CalendarMonthHeader';
import { calendarTheme } from './calendarTheme';

export type WeekStripProps = {
  selected: DayText;
  markedDates: MarkedDates;
  onDayPress: (day: DayText) => void;
  /** The student pulled the strip open, or pressed its knob. */
  onExpand: () => void;
};

/** The collapsible week strip: the calendar library's own, with its knob and its pull. */
export function WeekStrip({ markedDates, onDayPress, onExpand }: WeekStripProps) {
  return (
    <ExpandableCalendar
      testID="agenda.week"
      firstDay={1}
      customHeader={CalendarMonthHeader}
      markedDates={markedDates}
      theme={calendarTheme}
      onDayPress={(day: DateData) => onDayPress(day.dateString)}
      onCalendarToggled={(open: boolean) => {
        if (open) onExpand();
      }}
    />
  );
}
