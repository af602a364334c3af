/*
 * Draws one event as a pressable card with its label, local times and place. Three pure functions
 * work out the colours and the texts from the event, and the component uses the same texts for the
 * card and its accessibility label. A press opens the EventDetails route with the whole event as
 * parameter, so the card has to be rendered inside a navigator.
 */
import { memo } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { format } from 'date-fns/format';

import { Touchable } from '@/ui/common/Touchable';

import type { CalendarEvent } from '../AgendaRequests';
import type { AgendaParamList } from '../AgendaRoutes';

type Look = { backgroundColor: string; dashed: boolean };

/** The card's colours: the first rule that holds. */
export function getCardLook(event: Pick<CalendarEvent, 'isMine' | 'type' | 'label'>): Look {
  // This test comes first because an own event may also be an 'Appointment', which would otherwise
  // get the dashed look. An undefined isMine falls through.
  if (event.isMine === true) return { backgroundColor: '#6b1e56', dashed: false };
  if (event.type === 'Activity') return { backgroundColor: '#24358e', dashed: false };
  if (event.type === 'Appointment') return { backgroundColor: '#06166b', dashed: true };
  // Reached by types other than the two above: the label alone decides between the last two
  // colours.
  if (event.label !== '') return { backgroundColor: '#24358e', dashed: false };
  return { backgroundColor: '#1e6b6b', dashed: false };
}

export function getLocationText(location: string | null | undefined): string {
  return location === 'Microsoft Teams Meeting' ? 'Teams' : (location ?? '');
}

/** Local times, two digits each. */
export function getTimeRange({ start, end }: Pick<CalendarEvent, 'start' | 'end'>): string {
  // An empty start would make an invalid date, on which format throws. When a start is given, the
  // end must be a readable date too.
  if (!start) return '';
  return `${format(new Date(start), 'HH:mm')} - ${format(new Date(end), 'HH:mm')}`;
}

function RenderItem({ item }: { item: { event: CalendarEvent } }) {
  const { event } = item;
  const navigation = useNavigation<StackNavigationProp<AgendaParamList>>();
  const look = getCardLook(event);
  const card: ViewStyle = {
    backgroundColor: look.backgroundColor,
    ...(look.dashed ? styles.dashed : null),
  };
  const time = getTimeRange(event);
  const location = getLocationText(event.location);
  // Empty parts are dropped from the accessibility label before joining, so a card without times
  // or place gets no stray blanks.
  return (
    <Touchable
      onPress={() => navigation.navigate('EventDetails', { event })}
      accessibilityLabel={[event.label, time, location].filter(Boolean).join(' ')}
      testID={`agenda-event-${event.id}`}
      style={[styles.card, card]}
    >
      {/* Each text ends in a blank, so that the card's name reads as its texts run on. */}
      <Text style={styles.label}>{`${event.label} `}</Text>
      <View style={styles.row}>
        <Text style={styles.detail}>{time ? `${time} ` : ''}</Text>
        <Text style={styles.detail} numberOfLines={1}>
          {location}
        </Text>
      </View>
    </Touchable>
  );
}

/**
 * memo compares item by reference: a new wrapper around the same event draws the card again.
 */
export const RenderItemAgenda = memo(RenderItem);

const styles = StyleSheet.create({
  card: {
    width: '100%',
    minHeight: 60,
    borderRadius: 10,
    padding: 10,
    marginBottom: 8,
    justifyContent: 'center',
  },
  dashed: { borderStyle: 'dashed', borderWidth: 1, borderColor: '#fff' },
  label: { color: '#ffffff', fontWeight: 'bold', fontSize: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  detail: { color: '#ffffff', fontSize: 14, flexShrink: 1 },
});
