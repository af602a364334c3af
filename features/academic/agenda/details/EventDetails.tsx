/*
 * Lays out the page of an event of each of three kinds from one shared shape. The exported views
 * pass the shape a gradient and two functions, one picking the fields to show and one choosing the
 * controls. These are functions rather than values because the record may still be loading:
 * AsyncStateView calls the shape's child with the record, and only then are they run. Nothing here
 * fetches or keeps state; actions and errors go to the callbacks received.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GradientSpec } from '@/library/palette/Gradients';
import type { AsyncState } from '@/library/state/AsyncState';
import { AsyncStateView } from '@/ui/async/AsyncStateView';
import { Page } from '@/ui/page/Page';

import { AgendaPageIntervals } from '../AgendaPageIntervals';
import type { CalendarEvent } from '../AgendaRequests';
import { FullControls, LockedControls, type RsvpHandlers, RsvpControls } from './EventControls';
import { getActivityLinks, getAppointmentLinks } from './eventContent';
import { EventDetailsSkeleton, EventHeader, EventInfos, type EventInfosProps } from './EventParts';

/**
 * Either a record already at hand, as the containers pass it, or one still being loaded; both go
 * unchanged to AsyncStateView.
 */
type EventInput = CalendarEvent | AsyncState<CalendarEvent>;

type ShapeProps = {
  event: EventInput;
  gradient: GradientSpec;
  onBack: () => void;
  onError: (error: unknown) => void;
  /**
   * Leaves onError out because the shape adds it itself, after the spread, for every kind.
   */
  infos: (event: CalendarEvent) => Omit<EventInfosProps, 'onError'>;
  controls: (event: CalendarEvent) => ReactNode;
};

/** The shape the three kinds share: header, the event's infos, and its controls. */
function EventDetailsShape({ event, gradient, onBack, onError, infos, controls }: ShapeProps) {
  // Wrapped in a component because AsyncStateView takes a component, not an element; the closure
  // gives the skeleton its back button, so one can leave while the event loads.
  const Loading = () => <EventDetailsSkeleton onBack={onBack} />;
  return (
    <AsyncStateView state={event} LoadingComponent={Loading}>
      {(record) => (
        <Page noTopInset noBottomInset testID={`event-${record.id}`}>
          <View style={styles.column}>
            <EventHeader label={record.label} gradient={gradient} onBack={onBack} />
            <EventInfos {...infos(record)} onError={onError} />
            {controls(record)}
          </View>
        </Page>
      )}
    </AsyncStateView>
  );
}

export type AppointmentDetailsProps = {
  appointment: EventInput;
  onBack: () => void;
  /**
   * The handlers are independent of ownership: a caller may pass them all, and the record decides
   * which are used.
   */
  onEdit?: () => void;
  onDelete?: () => Promise<unknown>;
  onRsvp?: RsvpHandlers;
  onError: (error: unknown) => void;
};

/** An appointment: the owner may edit or delete it, an invited student answers it. */
export function AppointmentDetails({
  appointment,
  onBack,
  onEdit,
  onDelete,
  onRsvp,
  onError,
}: AppointmentDetailsProps) {
  return (
    <EventDetailsShape
      event={appointment}
      gradient={AgendaPageIntervals.gradients.StudentEvent}
      onBack={onBack}
      onError={onError}
      infos={(record) => ({
        start: record.start,
        end: record.end,
        location: record.location,
        description: record.description,
        links: getAppointmentLinks(record),
      })}
      controls={(record) => {
        // Only an explicit true counts as one's own; a missing or null flag falls through to the
        // invitation case. Ownership is tested first, so the owner never sees the answer buttons
        // even when onRsvp is passed.
        if (record.isMine === true) {
          return <FullControls onEdit={onEdit} onDelete={onDelete} onError={onError} />;
        }
        // Without onRsvp, someone else's appointment has no controls and the page ends with its
        // infos.
        if (onRsvp) return <RsvpControls rsvp={record.rsvp} onRsvp={onRsvp} onError={onError} />;
        return null;
      }}
    />
  );
}

type ReadOnlyProps = { onBack: () => void; onError: (error: unknown) => void };

/** A school event: read only. */
export function ActivityDetails({
  activity,
  onBack,
  onError,
}: ReadOnlyProps & { activity: EventInput }) {
  // The one kind that passes a teacher, which adds a row in EventInfos and also takes part in how
  // the description is displayed.
  return (
    <EventDetailsShape
      event={activity}
      gradient={AgendaPageIntervals.gradients.SchoolEvent}
      onBack={onBack}
      onError={onError}
      infos={(record) => ({
        start: record.start,
        end: record.end,
        teacher: record.teacher,
        location: record.location,
        description: record.description,
        links: getActivityLinks(record),
      })}
      controls={() => <LockedControls />}
    />
  );
}

/** A timetabled class: its day and times only, even when the record has a place. */
export function SeanceDetails({ seance, onBack, onError }: ReadOnlyProps & { seance: EventInput }) {
  // The fields left out reach EventInfos as undefined, so it draws no place or teacher row, and
  // the empty list gives no link buttons.
  return (
    <EventDetailsShape
      event={seance}
      gradient={AgendaPageIntervals.gradients.SchoolEvent}
      onBack={onBack}
      onError={onError}
      infos={(record) => ({ start: record.start, end: record.end, links: [] })}
      controls={() => <LockedControls />}
    />
  );
}

/**
 * Fills the page's height, so the scrolling infos take what the header and controls leave and the
 * controls stay at the bottom.
 */
const styles = StyleSheet.create({ column: { flex: 1 } });
