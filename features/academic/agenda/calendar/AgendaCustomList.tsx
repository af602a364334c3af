import { memo, useCallback, useEffect, useRef } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  StyleSheet,
  Text,
  View,
} from 'react-native';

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

  // The first section lies under the load button. The list places it at the top only once it has
  // measured it, which it has not when it mounts again after a fetch: it is scrolled past the
  // button instead, once the button is drawn.
  const headerHeight = useRef<number | null>(null);
  const firstPending = useRef(false);
  const scrollToFirst = useCallback(() => {
    if (headerHeight.current === null) {
      firstPending.current = true;
      return;
    }
    firstPending.current = false;
    list.current?.scrollToOffset({ offset: headerHeight.current, animated: true });
  }, []);
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => {
      headerHeight.current = event.nativeEvent.layout.height;
      if (firstPending.current) scrollToFirst();
    },
    [scrollToFirst],
  );

  // Whenever the selected date or the items change, even when the day to show stays the same,
  // and when the list mounts again after a fetch: animated, the section's top to the list's top.
  useEffect(() => {
    const target = findScrollTarget(Object.keys(items), selectedDateByUser);
    if (target === null) return;
    const index = Object.keys(items).indexOf(target);
    if (index === 0) scrollToFirst();
    else list.current?.scrollToIndex({ index, viewPosition: 0, animated: true });
  }, [items, selectedDateByUser, scrollToFirst]);

  useEffect(
    () => () => {
      if (retry.current !== null) clearTimeout(retry.current);
    },
    [],
  );

  /**
   * A day not drawn yet: at once near where it should be (an animation from afar would draw every
   * day on the way), then, animated, to it once it is drawn.
   */
  const onScrollToIndexFailed = useCallback(({ index, averageItemLength }: ScrollFailure) => {
    list.current?.scrollToOffset({ offset: index * averageItemLength, animated: false });
    if (retry.current !== null) clearTimeout(retry.current);
    retry.current = setTimeout(() => {
      retry.current = null;
      list.current?.scrollToIndex({ index, viewPosition: 0, animated: true });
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
        <View onLayout={onHeaderLayout} testID="agenda.list-header">
          <LoadButton
            label="Charger le mois précédent"
            onPress={loadPrevious}
            testID="agenda.load-previous"
          />
        </View>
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
