/*
 * Draws the appointment form and holds its draft until it is sent. The text fields write straight
 * into the draft, while the two date fields open a sheet whose choice passes through pickStart or
 * pickEnd, so that the end never comes before the start. The apply button runs the submission,
 * which is given the check of the draft and the container's callbacks. Changes to the draft build
 * on the current state rather than on the rendered one, so two changes in a row do not overwrite
 * each other.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { Gradients } from '@/library/palette/Gradients';
import { useSubmission } from '@/library/state/useSubmission';
import { Time } from '@/library/time/Time';
import { Background } from '@/ui/backgrounds/Background';
import { Button } from '@/ui/buttons/Button';
import { TextField } from '@/ui/fields/TextField';
import { TouchableField } from '@/ui/fields/TouchableField';
import { Header } from '@/ui/header/Header';
import { Natures } from '@/ui/natures/Natures';
import { Content } from '@/ui/page/Content';
import { Page } from '@/ui/page/Page';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Sheets } from '@/ui/sheets/Sheets';
import { Window } from '@/ui/window/Window';

import type { AppointmentValue, CalendarEvent } from '../AgendaRequests';
import { type AppointmentDraft, pickEnd, pickStart, validateAppointment } from './appointmentForm';

export type AppointmentEditorProps = {
  prefill: AppointmentDraft;
  onBack: () => void;
  /**
   * Takes the checked value, whose start and end are no longer null, and must resolve with the
   * saved event, the type onSuccess receives.
   */
  onSubmit: (value: AppointmentValue) => Promise<CalendarEvent>;
  onSuccess: (answer: CalendarEvent) => void;
  onError: (error: unknown) => void;
};

function upperFirst(text: string): string {
  // An empty text stays empty, since charAt(0) then gives ''. The rest keeps its case: 'lundi 10
  // mars' becomes 'Lundi 10 mars'.
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The appointment form: a title, a start and an end picked in sheets, and a description. */
export function AppointmentEditor({
  prefill,
  onBack,
  onSubmit,
  onSuccess,
  onError,
}: AppointmentEditorProps) {
  const { t, i18n } = useTranslation('agenda');
  // Read once: later prefills do not reset what the student typed.
  const [draft, setDraft] = useState(prefill);
  // The earliest end offered while no start is picked. Held in state so that the limit does not
  // move with each render.
  const [openedAt] = useState(() => new Date().toISOString());
  // One state for both sheets, so they can't be open together; null means closed.
  const [sheet, setSheet] = useState<'start' | 'end' | null>(null);
  const close = () => setSheet(null);

  // The draft belongs in the dependency list because validate closes over it: left out, apply
  // could check an earlier draft.
  const [{ running }, submit] = useSubmission(
    {
      // Throws when the title, the start or the end is missing. The text is translated here, so
      // the check itself needs no translation hook.
      validate: () => validateAppointment(draft, t('error_missing_fields')),
      submit: onSubmit,
      onSuccess,
      onError,
    },
    [draft, onSubmit, onSuccess, onError, t],
  );

  // Null gives an empty text. Languages such as French write day and month names in lower case,
  // hence the capital added when the pattern begins with one.
  const dateText = (date: string | null) =>
    date ? upperFirst(Time.format(date, t('picker_date_format'), i18n.language)) : '';

  // The start sheet has no minimum, because pickStart settles a start that is too late: with 09:00
  // to 12:00 in the draft, picking 18:00 sets both to 18:00. The end sheet begins at the chosen
  // start, or at the time the form was opened.
  return (
    <Window theme="light">
      <Background>
        <Background.Blurry theme="light" />
      </Background>
      <Page scrollable testID="appointment-form">
        <Header left={<Header.Action.Back onPress={onBack} testID="appointment-form.back" />}>
          <Header.Title text={t('event')} system="title" tone="DeepBlue" />
        </Header>
        <Content>
          <Spacer double />
          <TextField
            value={draft.label}
            onChange={(label) => setDraft((current) => ({ ...current, label }))}
            nature={Natures.eventName}
            placeholder={t('label_placeholder')}
            theme="filled"
            testID="appointment-form.label"
          />
          <Spacer half />
          <TouchableField
            value={dateText(draft.start)}
            onPress={() => setSheet('start')}
            placeholder={t('start_placeholder')}
            theme="filled"
            testID="appointment-form.start"
          />
          <Spacer half />
          <TouchableField
            value={dateText(draft.end)}
            onPress={() => setSheet('end')}
            placeholder={t('end_placeholder')}
            theme="filled"
            testID="appointment-form.end"
          />
          <Spacer half />
          <TextField
            value={draft.description}
            onChange={(description) => setDraft((current) => ({ ...current, description }))}
            nature={Natures.eventDescription}
            placeholder={t('description_placeholder')}
            theme="filled"
            lines={10}
            testID="appointment-form.description"
          />
          <Spacer />
          <View style={styles.apply}>
            <Button
              label={t('apply')}
              background={Gradients.mainButton}
              tone="Light"
              loading={running}
              onPress={submit}
              testID="appointment-form.apply"
            />
          </View>
        </Content>
      </Page>
      {/* Drawn only while open, so that each opening starts from the field's current value. */}
      {sheet === 'start' ? (
        <Sheets.DateTime
          opened
          onClose={close}
          prefill={draft.start}
          onChange={(start) => setDraft((current) => pickStart(current, start))}
          label={t('start_placeholder')}
          testID="appointment-form.start-sheet"
        />
      ) : null}
      {sheet === 'end' ? (
        <Sheets.DateTime
          opened
          onClose={close}
          prefill={draft.end}
          minimum={draft.start ?? openedAt}
          onChange={(end) => setDraft((current) => pickEnd(current, end))}
          label={t('end_placeholder')}
          testID="appointment-form.end-sheet"
        />
      ) : null}
    </Window>
  );
}

/**
 * Centring keeps the button at its own width; a column would stretch it by default.
 */
const styles = StyleSheet.create({ apply: { alignItems: 'center' } });
