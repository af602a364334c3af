/*
 * Holds the state of the calendar screen and hands it to MyExpandableCalendarWithAgenda, or shows
 * an error with a retry button in its place. A new window, a retry and a raised flag all go
 * through setQuery with a higher attempt number; one effect turns the query into a request and
 * records its outcome under that number. Loading and failure are derived by comparing the two
 * numbers. Two more effects keep the events in step with the stored page and with changes
 * signalled by other screens.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';

import { Gradients } from '@/library/palette/Gradients';
import { ApiRequests } from '@/library/requests/ApiRequests';
import { ServicesContext } from '@/services/ServicesContext';
import { Background } from '@/ui/backgrounds/Background';
import { Button } from '@/ui/buttons/Button';
import { Errors } from '@/services/Errors';
import { ErrorView } from '@/ui/errors/ErrorView';
import { Header } from '@/ui/header/Header';
import { Layout } from '@/ui/layout/Layout';
import { Buttons } from '@/ui/loading/Buttons';
import { Page } from '@/ui/page/Page';
import { Window } from '@/ui/window/Window';

import { useAddEditDeleteEmitSignalAgenda } from '../AddEditDeleteEmitSignalAgenda';
import { BoundedColumn } from '@/features/academic/layout/BoundedColumn';
import { firstPageInterval } from '../AgendaFirstPage';
import { AgendaPageIntervals, type PageInterval } from '../AgendaPageIntervals';
import { AgendaRequests, type CalendarEvent } from '../AgendaRequests';
import type { AgendaParamList } from '../AgendaRoutes';
import { type DayText, dayToDate, todayText } from '../calendarDays';
import { AddEventButton } from './AddEventButton';
import { MyExpandableCalendarWithAgenda } from './MyExpandableCalendarWithAgenda';

/**
 * The result of one attempt, tagged with its number so that an older result can be told from the
 * current one. The error can be read only once failed is known to be true.
 */
type Outcome = { attempt: number } & ({ failed: false } | { failed: true; error: unknown });

/** The "Calendar" route: fetches the events of its window, again whenever an agenda screen changed one. */
export function ExpandableCalendarContainer() {
  const { t } = useTranslation('agenda');
  const { data, logging } = ServicesContext.useAll();
  const navigation = useNavigation<StackNavigationProp<AgendaParamList>>();
  const signal = useAddEditDeleteEmitSignalAgenda();

  // todayText is passed uncalled: React runs it for the first render only, without an argument, so
  // it takes the current time.
  const [selected, setSelected] = useState<DayText>(todayText);
  // Each new window, retry or raised flag is a new attempt; its answer ends the loading.
  const [query, setQuery] = useState(() => ({
    window: firstPageInterval(),
    attempt: 0,
  }));
  // Null until the first answer: its attempt then reads as undefined, which differs from 0, so the
  // first render already counts as loading.
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  // The events stay in place while another window is fetched, so the calendar keeps its marked
  // days in the meantime.
  const [events, setEvents] = useState<CalendarEvent[]>([]);
  // Being derived, loading starts in the very render that brings the new query. With outcome 0 in
  // hand, a retry raises the query to 1, and loading holds until outcome 1 arrives.
  const loading = outcome?.attempt !== query.attempt;
  // A past error disappears as soon as a new attempt begins, which puts the calendar back with its
  // spinner.
  const failure = !loading && outcome?.failed ? outcome.error : null;

  // The updater form reads the latest attempt, so the callback needs no dependencies and keeps its
  // identity between renders.
  const setWindow = useCallback(
    (window: PageInterval) => setQuery(({ attempt }) => ({ window, attempt: attempt + 1 })),
    [],
  );
  // Keeps the same window object: the fetch effect runs again because the query is new, while the
  // store listener, which depends on the window alone, stays in place.
  const fetchAgain = useCallback(
    () => setQuery(({ window, attempt }) => ({ window, attempt: attempt + 1 })),
    [],
  );

  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup turns it off before the next run, so a
    // slow answer for one window cannot replace the events of the window chosen after it.
    let current = true;
    data.fetch<CalendarEvent[]>(AgendaRequests.getEvents(query.window)).then(
      (answer) => {
        // An answer for a window that was left since is not shown.
        if (!current) return;
        setEvents(answer);
        setOutcome({ attempt: query.attempt, failed: false });
      },
      (error: unknown) => {
        // The error of an abandoned attempt is neither logged nor shown.
        if (!current) return;
        logging.trackError(error);
        setOutcome({ attempt: query.attempt, failed: true, error });
      },
    );
    // Runs on a new query and on unmount. The request is not cancelled here; its answer is just
    // ignored.
    return () => {
      current = false;
    };
  }, [query, data, logging]);

  // An answer to an invitation edits the stored page without raising the flag: its cards follow
  // the page, so that a card and the details opened from it show the answer at once.
  useEffect(() => {
    const store = data.getStore();
    // The key must come from the same request as the fetch above, or the listener would follow
    // another page.
    const key = ApiRequests.getUniqueKey(AgendaRequests.getEvents(query.window));
    // What onResult returns is handed to React as the effect's cleanup, run before another window
    // is followed and on unmount. A stored value that is not a list leaves the cards as they are.
    return store.onResult(key, (page) => {
      if (Array.isArray(page)) setEvents(page as CalendarEvent[]);
    });
  }, [data, query.window]);

  // A missing signal counts as a flag that is not raised.
  const flagRaised = signal?.eventModificationApplied === true;
  // The flag is lowered along with the fetch, so that one change leads to one new attempt. Left
  // raised, it could not go from false to true for the next change.
  useEffect(() => {
    if (!flagRaised) return;
    signal?.setEventModificationApplied(false);
    // The flag is raised by another screen of the stack: following it is this effect's purpose.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    fetchAgain();
  }, [flagRaised, signal, fetchAgain]);

  /** A month outside the default window replaces the window by the default one widened to it. */
  const onMonthChangeOutside = useCallback(
    (day: DayText) =>
      setWindow(
        AgendaPageIntervals.getCalendarScholarYearPageInterval(dayToDate(day).toISOString()),
      ),
    [setWindow],
  );

  // The selected day lives in this component, so it outlasts the calendar's removal while an error
  // is shown.
  return (
    <Window theme="dark">
      <Background>
        <Background.Tone tone="DeepBlue" />
      </Background>
      <Page noBottomInset testID="agenda.calendar">
        <BoundedColumn>
          <Header left={<Header.Action.Back onPress={() => navigation.goBack()} />}>
            <Header.Title text={t('agenda')} line />
          </Header>
          {failure !== null ? (
            <View style={styles.error}>
              <ErrorView message={Errors.toString(failure)}>
                <Buttons>
                  <Button
                    label={t('retry')}
                    background={Gradients.mainButton}
                    tone="Light"
                    onPress={fetchAgain}
                    testID="agenda.retry"
                  />
                </Buttons>
              </ErrorView>
            </View>
          ) : (
            <MyExpandableCalendarWithAgenda
              events={events}
              loading={loading}
              selectionCalendarDateByUser={selected}
              handleSelectionCalendarDateByUser={setSelected}
              handleSetOnMonthChangeByUserScrollInAgenda={onMonthChangeOutside}
              updatePageInterval={query.window}
              setUpdatePageInterval={setWindow}
            />
          )}
        </BoundedColumn>
        <View style={styles.add}>
          <AddEventButton onPress={() => navigation.navigate('AppointmentCreation')} />
        </View>
      </Page>
    </Window>
  );
}

const styles = StyleSheet.create({
  error: { flex: 1, justifyContent: 'center' },
  add: { position: 'absolute', bottom: 7 * Layout.space, right: Layout.space },
});
