/*
 * Connects the creation and edition routes to the same appointment form. Each container hands the
 * editor a prefill and a submit function, which sends the request, passes the answer to the agenda
 * pages, raises the change signal and returns the saved event. After success, creation goes back
 * one screen, while edition returns to the details with the saved event. What both need, from the
 * data service to the error report, comes from one shared hook.
 */
import { useCallback, useMemo, useState } from 'react';

import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { ServicesContext } from '@/services/ServicesContext';

import { useAddEditDeleteEmitSignalAgenda } from '../AddEditDeleteEmitSignalAgenda';
import { createAgendaPages } from '../AgendaPages';
import { AgendaRequests, type AppointmentValue, type CalendarEvent } from '../AgendaRequests';
import type { AgendaParamList } from '../AgendaRoutes';
import { getEditableDescription } from '../details/eventContent';
import type { AppointmentDraft } from './appointmentForm';
import { AppointmentEditor } from './AppointmentEditor';

/**
 * The null times make validation refuse the form until both are picked.
 */
const EMPTY: AppointmentDraft = { label: '', start: null, end: null, description: '' };

function useAgendaChanges() {
  const { data, inform } = ServicesContext.useAll();
  const signal = useAddEditDeleteEmitSignalAgenda();
  const pages = useMemo(() => createAgendaPages(data.getStore()), [data]);
  // Does nothing when no signal is provided.
  const raiseFlag = useCallback(() => signal?.setEventModificationApplied(true), [signal]);
  const onError = useCallback((error: unknown) => inform.error(error), [inform]);
  return { data, pages, raiseFlag, onError };
}

/** The "AppointmentCreation" route: a new appointment of the student's own. */
export function AppointmentCreationContainer() {
  const navigation = useNavigation<StackNavigationProp<AgendaParamList>>();
  const { data, pages, raiseFlag, onError } = useAgendaChanges();

  const onSubmit = useCallback(
    async (value: AppointmentValue) => {
      // The pages and the signal come after the await, so a failed request leaves both untouched
      // and the error goes to the caller.
      const created = await data.fetch<CalendarEvent>(AgendaRequests.createAppointment(value));
      pages.afterCreation(created);
      raiseFlag();
      return created;
    },
    [data, pages, raiseFlag],
  );

  return (
    <AppointmentEditor
      prefill={EMPTY}
      onBack={() => navigation.goBack()}
      onSubmit={onSubmit}
      onSuccess={() => navigation.goBack()}
      onError={onError}
    />
  );
}

/** The "AppointmentEdition" route: the student's own appointment, from its details. */
export function AppointmentEditionContainer() {
  const navigation = useNavigation<StackNavigationProp<AgendaParamList>>();
  const { params } = useRoute<RouteProp<AgendaParamList, 'AppointmentEdition'>>();
  const { data, pages, raiseFlag, onError } = useAgendaChanges();
  // Kept from the first render, so later route params change neither the id that is sent nor the
  // old start used after saving.
  const [appointment] = useState(params.appointment);
  const [prefill] = useState<AppointmentDraft>(() => ({
    label: appointment.label,
    start: appointment.start,
    end: appointment.end,
    description: getEditableDescription(appointment.description),
  }));

  const onSubmit = useCallback(
    async (value: AppointmentValue) => {
      const edited = await data.fetch<CalendarEvent>(
        AgendaRequests.editAppointment(appointment.id, value),
      );
      // The old start goes along because the edit may have moved the appointment: from 10 to 17
      // March, the answer carries the new date and no trace of the former one.
      pages.afterEdition(appointment.start, edited);
      raiseFlag();
      return edited;
    },
    [data, pages, raiseFlag, appointment],
  );

  return (
    <AppointmentEditor
      prefill={prefill}
      onBack={() => navigation.goBack()}
      onSubmit={onSubmit}
      // The details below the form come back with the saved appointment: no second details.
      onSuccess={(event) => navigation.popTo('EventDetails', { event })}
      onError={onError}
    />
  );
}
