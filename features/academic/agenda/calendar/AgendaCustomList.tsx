import { memo, useCallback, useEffect, useRef } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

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
}: {
  day: DayText;
  events: { event: CalendarEvent }[];
}) {
  // Local midnight of the day: its names are the day's own in every zone.
  const date = dayToDate(day);
  return (
    <View style={styles.section} testID={`agenda-day-${day}`}>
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

type ScrollFailure = { index: number; averageItemLength: number };

// A window holds hundreds of days: only those near the screen are drawn, a few screens ahead.
const FIRST_DAYS = 6;
const DAYS_PER_BATCH = 6;
const SCREENS_DRAWN = 5;

/** Every day of the window with events, one section each, and a way to load a month at each end. */
export function AgendaCustomList({
  items,
  selectedDateByUser,
  setSelectedDate,
  updatePageInterval,
  setUpdatePageInterval,
  handleSelectionCalendarDateByUser,
}: AgendaCustomListProps) {
  const list = useRef<FlatList<DayText>>(null);
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);
  const days = Object.keys(items);

  const renderDay: ListRenderItem<DayText> = useCallback(
    ({ item: day }) => <DaySection day={day} events={items[day]} />,
    [items],
  );

  // Whenever the selected date or the items change, even when the day to show stays the same.
  // The list opens on its day at once: an animation from the window's first day would draw every
  // day on the way. Later moves are animated.
  const scrolledOnce = useRef(false);
  const animated = useRef(false);
  useEffect(() => {
    const target = findScrollTarget(Object.keys(items), selectedDateByUser);
    if (target === null) return;
    const index = Object.keys(items).indexOf(target);
    animated.current = scrolledOnce.current;
    scrolledOnce.current = true;
    list.current?.scrollToIndex({ index, viewPosition: 0, animated: animated.current });
  }, [items, selectedDateByUser]);

  useEffect(
    () => () => {
      if (retry.current !== null) clearTimeout(retry.current);
    },
    [],
  );

  /** A day not drawn yet: near where it should be first, then to it once it is drawn. */
  const onScrollToIndexFailed = useCallback(({ index, averageItemLength }: ScrollFailure) => {
    list.current?.scrollToOffset({ offset: index * averageItemLength, animated: false });
    if (retry.current !== null) clearTimeout(retry.current);
    retry.current = setTimeout(() => {
      retry.current = null;
      list.current?.scrollToIndex({ index, viewPosition: 0, animated: animated.current });
    }, 50);
  }, []);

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
    <FlatList
      ref={list}
      style={styles.list}
      testID="agenda.list"
      data={days}
      keyExtractor={(day) => day}
      renderItem={renderDay}
      initialNumToRender={FIRST_DAYS}
      maxToRenderPerBatch={DAYS_PER_BATCH}
      windowSize={SCREENS_DRAWN}
      onScrollToIndexFailed={onScrollToIndexFailed}
      ListHeaderComponent={
        <LoadButton
          label="Charger le mois précédent"
          onPress={loadPrevious}
          testID="agenda.load-previous"
        />
      }
      ListFooterComponent={
        <>
          <LoadButton
            label="Charger le mois suivant"
            onPress={loadNext}
            testID="agenda.load-next"
          />
          <View style={styles.end} />
        </>
      }
    />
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
