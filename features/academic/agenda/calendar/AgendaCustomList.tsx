import { memo, useCallback, useEffect, useRef } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, Text, View } from 'react-native';

import { format } from 'date-fns/format';
import { fr } from 'date-fns/locale/fr';

import { Touchable } from '@/ui/common/Touchable';

import { AgendaPageIntervals, type PageInterval } from '../AgendaPageIntervals';
import type { CalendarEvent } from '../AgendaRequests';
import {
  type DayItems,
  type DayText,
  dayToDate,
  findScrollTarget,
  toDayText,
} from '../calendarDays';
import { RenderItemAgenda } from './RenderItemAgenda';

export type AgendaCustomListProps = {
  items: DayItems;
  selectedDateByUser: DayText;
  setSelectedDate: (day: DayText) => void;
  updatePageInterval: PageInterval;
  setUpdatePageInterval: (interval: PageInterval) => void;
  handleSelectionCalendarDateByUser: (day: DayText) => void;
};

const DaySection = memo(function DaySection({
  day,
  events,
  onLayout,
}: {
  day: DayText;
  events: { event: CalendarEvent }[];
  onLayout: (day: DayText, event: LayoutChangeEvent) => void;
}) {
  // Local midnight of the day: its names are the day's own in every zone.
  const date = dayToDate(day);
  return (
    <View
      style={styles.section}
      onLayout={(event) => onLayout(day, event)}
      testID={`agenda-day-${day}`}
    >
      <View style={styles.dayColumn}>
        <Text style={styles.dayText}>{format(date, 'MMM', { locale: fr }).toUpperCase()}</Text>
        <Text style={styles.dayText}>{format(date, 'ccc', { locale: fr }).toUpperCase()}</Text>
        <Text style={styles.dayText}>{format(date, 'd', { locale: fr })}</Text>
      </View>
      <View style={styles.cards}>
        {events.map((item) => (
          <RenderItemAgenda key={String(item.event.id)} item={item} />
        ))}
      </View>
    </View>
  );
});

function LoadButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Touchable onPress={onPress} accessibilityLabel={label} testID={testID} style={styles.load}>
      <Text style={styles.loadText}>{label}</Text>
    </Touchable>
  );
}

/** Every day of the window with events, one section each, and a way to load a month at each end. */
export function AgendaCustomList({
  items,
  selectedDateByUser,
  setSelectedDate,
  updatePageInterval,
  setUpdatePageInterval,
  handleSelectionCalendarDateByUser,
}: AgendaCustomListProps) {
  const scroll = useRef<ScrollView>(null);
  const offsets = useRef(new Map<DayText, number>());
  const days = Object.keys(items);
  const target = findScrollTarget(days, selectedDateByUser);
  const pending = useRef<DayText | null>(null);

  const scrollTo = useCallback((day: DayText) => {
    const y = offsets.current.get(day);
    if (y === undefined) {
      // Not laid out yet: its layout scrolls to it.
      pending.current = day;
      return;
    }
    pending.current = null;
    scroll.current?.scrollTo({ y, animated: true });
  }, []);

  useEffect(() => {
    if (target !== null) scrollTo(target);
  }, [target, items, scrollTo]);

  const onSectionLayout = useCallback(
    (day: DayText, event: LayoutChangeEvent) => {
      offsets.current.set(day, event.nativeEvent.layout.y);
      if (pending.current === day) scrollTo(day);
    },
    [scrollTo],
  );

  if (days.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText} testID="agenda.no-event">
          Aucun événement à afficher
        </Text>
      </View>
    );
  }

  const loadPrevious = () => {
    const window = AgendaPageIntervals.withPreviousMonth(updatePageInterval);
    const first = toDayText(window.start);
    setUpdatePageInterval(window);
    setSelectedDate(first);
    handleSelectionCalendarDateByUser(first);
  };

  const loadNext = () => {
    const window = AgendaPageIntervals.withNextMonth(updatePageInterval);
    const end = new Date(window.end);
    const first = toDayText(new Date(end.getFullYear(), end.getMonth(), 1));
    setUpdatePageInterval(window);
    setSelectedDate(first);
    handleSelectionCalendarDateByUser(first);
  };

  return (
    <ScrollView ref={scroll} style={styles.list} testID="agenda.list">
      <LoadButton
        label="Charger le mois précédent"
        onPress={loadPrevious}
        testID="agenda.load-previous"
      />
      {days.map((day) => (
        <DaySection key={day} day={day} events={items[day]} onLayout={onSectionLayout} />
      ))}
      <LoadButton label="Charger le mois suivant" onPress={loadNext} testID="agenda.load-next" />
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', paddingTop: 40 },
  emptyText: { color: '#ffffff', fontSize: 16 },
  section: { flexDirection: 'row', paddingVertical: 8, paddingRight: 10 },
  dayColumn: { width: '17%', alignItems: 'center' },
  dayText: { color: '#ffffff', fontWeight: 'bold', fontSize: 16 },
  cards: { width: '83%' },
  load: {
    margin: 20,
    padding: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#ffffff',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadText: { color: '#ffffff', fontWeight: 'bold' },
  end: { height: 300 },
});
