/*
 * Joins the details view to the server, the cached agenda pages and navigation. The appointment
 * comes in as a prop, is held in local state so that an accepted answer can show at once, and goes
 * down to the view with the handlers. Deleting and answering each wait for their request before
 * touching the pages, the flag or the navigation, so a rejected request changes none of them. The
 * handlers catch nothing themselves: the rejection stays in the promise handed to the view, next
 * to onError.
 */
import { useCallback, useMemo, useState } from 'react';

import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';

import { ServicesContext } from '@/services/ServicesContext';

import { useAddEditDeleteEmitSignalAgenda } from '../AddEditDeleteEmitSignalAgenda';
import { createAgendaPages } from '../AgendaPages';
import { AgendaRequests, type CalendarEvent, type RsvpAnswer } from '../AgendaRequests';
import type { AgendaParamList } from '../AgendaRoutes';
import { AppointmentDetails } from './EventDetails';

/** An appointment with its actions: edit or delete one's own, answer an invitation. */
export function AppointmentDetailsContainer({
  appointment,
  onBack,
}: {
  appointment: CalendarEvent;
  onBack: () => void;
}) {
  const { t } = useTranslation('agenda');
  const { data, inform } = ServicesContext.useAll();
  const navigation = useNavigation<StackNavigationProp<AgendaParamList>>();
  const signal = useAddEditDeleteEmitSignalAgenda();
  const pages = useMemo(() => createAgendaPages(data.getStore()), [data]);

  // The prop wins whenever it changes; an acceptance replaces it until then.
  const [shown, setShown] = useState({ from: appointment, value: appointment });
  // Compared by identity and set during render, so React renders again before drawing the children
  // and the previous appointment is not shown for a frame. A new object for the same appointment
  // also drops an accepted answer.
  if (shown.from !== appointment) setShown({ from: appointment, value: appointment });
  const current = shown.value;
  // Set as soon as the editor is opened, saved or not; from then on the back button goes to the
  // calendar at the current start date instead of calling onBack.
  const [edited, setEdited] = useState(false);

  // Does nothing when the signal is absent.
  const raiseFlag = useCallback(() => signal?.setEventModificationApplied(true), [signal]);

  const onEdit = () => {
    setEdited(true);
    navigation.navigate('AppointmentEdition', { appointment: current });
  };

  const backToCalendar = () => {
    setEdited(false);
    // The calendar below, not a second one that would fetch again.
    navigation.popTo('Calendar', { date: current.start });
  };

  const onDelete = async () => {
    // A refused confirmation resolves normally, so it ends the action without a request or an
    // error.
    if (!(await inform.confirm(t('confirm_appointment_deletion')))) return;
    await data.fetch(AgendaRequests.deleteAppointment(current.id));
    navigation.goBack();
    pages.afterDeletion(current);
    raiseFlag();
  };

  const onAccept = async () => {
    const answer = await data.fetch<RsvpAnswer>(
      AgendaRequests.updateAppointmentRsvp(current.id, true),
    );
    // The answer shown is the one the server returned, not an assumed true.
    const accepted = { ...current, rsvp: answer.result };
    // Kept under the same `from` as the prop, otherwise the check during render would discard it
    // at once.
    setShown({ from: appointment, value: accepted });
    pages.afterAcceptance(accepted);
    navigation.goBack();
  };

  const onDecline = async () => {
    if (!(await inform.confirm(t('confirm_appointment_decline')))) return;
    await data.fetch(AgendaRequests.updateAppointmentRsvp(current.id, false));
    pages.afterDecline(current);
    raiseFlag();
    navigation.goBack();
  };

  const onError = useCallback((error: unknown) => inform.error(error), [inform]);

  return (
    <AppointmentDetails
      appointment={current}
      onBack={edited ? backToCalendar : onBack}
      onEdit={onEdit}
      onDelete={onDelete}
      onRsvp={{ onAccept, onDecline }}
      onError={onError}
    />
  );
}
