import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';

import { Gradients } from '@/library/palette/Gradients';
import { ServicesContext } from '@/services/ServicesContext';
import { Background } from '@/ui/backgrounds/Background';
import { Button } from '@/ui/buttons/Button';
import { Errors } from '@/ui/errors/Errors';
import { ErrorView } from '@/ui/errors/ErrorView';
import { Header } from '@/ui/header/Header';
import { Layout } from '@/ui/layout/Layout';
import { Buttons } from '@/ui/loading/Buttons';
import { Page } from '@/ui/page/Page';
import { Window } from '@/ui/window/Window';

import { useAddEditDeleteEmitSignalAgenda } from '../AddEditDeleteEmitSignalAgenda';
import { AgendaPageIntervals, type PageInterval } from '../AgendaPageIntervals';
import { AgendaRequests, type CalendarEvent } from '../AgendaRequests';
import type { AgendaParamList } from '../AgendaRoutes';
import { type DayText, dayToDate, todayText } from '../calendarDays';
import { AddEventButton } from './AddEventButton';
import { MyExpandableCalendarWithAgenda } from './MyExpandableCalendarWithAgenda';

type Fetching = { status: 'loading' } | { status: 'ready' } | { status: 'failed'; error: unknown };

/** The "Calendar" route: fetches the events of its window, again whenever an agenda screen changed one. */
export function ExpandableCalendarContainer() {
  const { t } = useTranslation('agenda');
  const { data, logging } = ServicesContext.useAll();
  const navigation = useNavigation<StackNavigationProp<AgendaParamList>>();
  const signal = useAddEditDeleteEmitSignalAgenda();

  const [selected, setSelected] = useState<DayText>(todayText);
  const [monthChange, setMonthChange] = useState<DayText>(todayText);
  const [window, setWindow] = useState<PageInterval>(() =>
    AgendaPageIntervals.getCalendarScholarYearPageInterval(dayToDate(todayText()).toISOString()),
  );
  const [events, setEvents] = useState<CalendarEvent[]>([]);
  const [fetching, setFetching] = useState<Fetching>({ status: 'loading' });
  const latest = useRef(0);

  const fetchEvents = useCallback(
    (interval: PageInterval) => {
      latest.current += 1;
      const id = latest.current;
      setFetching({ status: 'loading' });
      data.fetch<CalendarEvent[]>(AgendaRequests.getEvents(interval)).then(
        (answer) => {
          // An answer for a window that was left since is not shown.
          if (id !== latest.current) return;
          setEvents(answer);
          setFetching({ status: 'ready' });
        },
        (error: unknown) => {
          if (id !== latest.current) return;
          logging.trackError(error);
          setFetching({ status: 'failed', error });
        },
      );
    },
    [data, logging],
  );

  useEffect(() => {
    fetchEvents(window);
  }, [window, fetchEvents]);

  const flagRaised = signal?.eventModificationApplied === true;
  useEffect(() => {
    if (!flagRaised) return;
    fetchEvents(window);
    signal?.setEventModificationApplied(false);
    // Only a newly raised flag fetches; the window's own changes fetch above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [flagRaised]);

  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    setWindow(
      AgendaPageIntervals.getCalendarScholarYearPageInterval(dayToDate(monthChange).toISOString()),
    );
  }, [monthChange]);

  return (
    <Window theme="dark">
      <Background>
        <Background.Tone tone="DeepBlue" />
      </Background>
      <Page noBottomInset testID="agenda.calendar">
        <View style={styles.column}>
          <Header left={<Header.Action.Back onPress={() => navigation.goBack()} />}>
            <Header.Title text={t('agenda')} line />
          </Header>
          {fetching.status === 'failed' ? (
            <View style={styles.error}>
              <ErrorView message={Errors.toString(fetching.error)}>
                <Buttons>
                  <Button
                    label={t('retry')}
                    background={Gradients.mainButton}
                    tone="Light"
                    onPress={() => fetchEvents(window)}
                    testID="agenda.retry"
                  />
                </Buttons>
              </ErrorView>
            </View>
          ) : (
            <MyExpandableCalendarWithAgenda
              events={events}
              loading={fetching.status === 'loading'}
              selectionCalendarDateByUser={selected}
              handleSelectionCalendarDateByUser={setSelected}
              handleSetOnMonthChangeByUserScrollInAgenda={setMonthChange}
              updatePageInterval={window}
              setUpdatePageInterval={setWindow}
            />
          )}
        </View>
        <View style={styles.add}>
          <AddEventButton onPress={() => navigation.navigate('AppointmentCreation')} />
        </View>
      </Page>
    </Window>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  error: { flex: 1, justifyContent: 'center' },
  add: { position: 'absolute', bottom: 7 * Layout.space, right: Layout.space },
});
