/*
 * Draws a calendar's title row, a month name and year between two arrow buttons, with the short
 * day names beneath it. It keeps no state: the month comes in as a prop, and each arrow only
 * reports a step of -1 or 1 through addMonth, so the caller decides how far a step goes. The names
 * are read at render time from the locale LocaleConfig points to, which must therefore be
 * registered before the first render.
 */
import { forwardRef } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { LocaleConfig } from 'react-native-calendars';
import { useTranslation } from 'react-i18next';

import { Touchable } from '@/ui/common/Touchable';
import { Icon } from '@/ui/icons/Icon';

/**
 * Just the two getters the title needs, so that a plain Date fits.
 */
type MonthValue = { getMonth(): number; getFullYear(): number };

export type CalendarMonthHeaderProps = {
  month?: MonthValue;
  addMonth?: (count: number) => void;
  onHeaderLayout?: (event: LayoutChangeEvent) => void;
  hideDayNames?: boolean;
  testID?: string;
};

/**
 * The month title of the calendar views, with buttons to the months around it and the names of
 * the days from Monday: plain buttons and a heading, for every reader.
 */
export const CalendarMonthHeader = forwardRef<View, CalendarMonthHeaderProps>(
  function CalendarMonthHeader({ month, addMonth, onHeaderLayout, hideDayNames, testID }, ref) {
    const { t } = useTranslation('agenda');
    // The cast checks nothing: defaultLocale must name a registered locale, or the reads below
    // throw.
    const locale = LocaleConfig.locales[LocaleConfig.defaultLocale] as {
      monthNames: string[];
      dayNamesShort: string[];
    };
    // getMonth() counts from 0, as monthNames does: month 2 of 2025 gives "Mars 2025" with the
    // French names. Without a month the title is empty and the arrows stay.
    const title = month ? `${locale.monthNames[month.getMonth()]} ${month.getFullYear()}` : '';
    // The locale's list starts on Sunday, so its first name moves to the end: "Dim., Lun., ...
    // Sam." becomes "Lun., ... Sam., Dim.". The names also serve as React keys and must differ
    // from one another.
    const days = [...locale.dayNamesShort.slice(1), locale.dayNamesShort[0]];
    return (
      <View ref={ref} onLayout={onHeaderLayout} testID={testID}>
        <View style={styles.row}>
          <Touchable
            onPress={() => addMonth?.(-1)}
            accessibilityLabel={t('previous_month')}
            testID="agenda.previous-month"
            style={styles.arrow}
          >
            <Icon name="navigation_arrow-left" tone="Light" />
          </Touchable>
          <Text role="heading" style={styles.title}>
            {title}
          </Text>
          <Touchable
            onPress={() => addMonth?.(1)}
            accessibilityLabel={t('next_month')}
            testID="agenda.next-month"
            style={styles.arrow}
          >
            <View style={styles.flipped}>
              <Icon name="navigation_arrow-left" tone="Light" />
            </View>
          </Touchable>
        </View>
        {hideDayNames ? null : (
          <View style={styles.row}>
            {days.map((day) => (
              <Text key={day} style={styles.day}>
                {day}
              </Text>
            ))}
          </View>
        )}
      </View>
    );
  },
);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrow: { width: 44, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#ffffff', fontSize: 16, fontWeight: 'bold' },
  flipped: { transform: [{ scaleX: -1 }] },
  day: { color: '#ffffff', fontSize: 13, width: 32, textAlign: 'center' },
});
