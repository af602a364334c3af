/*
 * Loads one news by the id in the route and connects its page to the services. While the request
 * runs, the list's item is shown if the route brought one, otherwise a plain loading view. Adding
 * to the agenda is a chain: the server creates the appointment, the agenda pages in the shared
 * store are told of it, the event is counted, and the appointment sheet opens.
 */
import { useCallback } from 'react';

import type { StackScreenProps } from '@react-navigation/stack';

import { type CalendarEvent, createAgendaPages } from '@/features/academic';
import { useAnalytics, useVisitEvent } from '@/services/analyticsHooks';
import { ServicesContext } from '@/services/ServicesContext';
import { AsyncStateView } from '@/ui/async/AsyncStateView';
import { Background } from '@/ui/backgrounds/Background';
import { LoadingView } from '@/ui/loading/LoadingView';
import { Window } from '@/ui/window/Window';

import { NewsDetailPlaceholder, NewsDetails } from './NewsDetails';
import { checkDocumentLink, newsPageAddress } from './newsLinks';
import { type NewsDetail, NewsRequests } from './NewsRequests';
import type { NewsRoutes } from './NewsRoutes';

/** One news, its page visit counted once, with the add-to-agenda action. */
export function NewsDetailsContainer({
  navigation,
  route,
}: StackScreenProps<NewsRoutes, 'NewsDetails'>) {
  const { data, openApp, inform, logging } = ServicesContext.useAll();
  const { id, placeholder } = route.params;
  const analytics = useAnalytics();
  const news = data.useResult<NewsDetail>(NewsRequests.getNews(id));

  useVisitEvent((visit) => {
    // The same address names the page and the event, so both refer to one visit.
    const address = newsPageAddress(id);
    visit.trackEvent(address, String(id), 0, 'PageActualite', address);
    visit.trackPage(address);
  });

  const onAddToCalendar = useCallback(async () => {
    // A failed request rejects here, so the store stays untouched and no sheet opens; the
    // rejection travels to the submission that called this.
    const appointment = await data.fetch<CalendarEvent>(NewsRequests.addToCalendar(id));
    createAgendaPages(data.getStore()).afterCreation(appointment);
    // Counting has its own catch because the appointment already exists by now: an analytics error
    // must neither keep the sheet from opening nor look like a failed add.
    try {
      analytics.current.addToCalendarEvent();
    } catch (error) {
      logging.warn('matomo add to calendar:: error', error);
    }
    navigation.navigate('NewsAppointment', { appointment });
  }, [analytics, data, id, navigation, logging]);

  const onError = useCallback((error: unknown) => inform.error(error), [inform]);
  const onOpenDocument = useCallback(
    (link: string) => {
      // An error thrown while the link is checked is shown to the user instead of escaping from
      // the press handler.
      try {
        void openApp.tryToOpen(checkDocumentLink(link), true);
      } catch (error) {
        inform.error(error);
      }
    },
    [openApp, inform],
  );

  // Memoised because it is used as a component type: a new function on each render would make
  // React unmount the placeholder and mount it again.
  const Loading = useCallback(
    () =>
      placeholder ? (
        <NewsDetailPlaceholder placeholder={placeholder} onBack={() => navigation.goBack()} />
      ) : (
        <LoadingView />
      ),
    [placeholder, navigation],
  );

  return (
    <Window theme="dark" testID="news-details-screen">
      <Background>
        <Background.Tone tone="DeepBlue" />
      </Background>
      <AsyncStateView state={news} LoadingComponent={Loading}>
        {(detail) => (
          <NewsDetails
            news={detail}
            onBack={() => navigation.goBack()}
            onAddToCalendar={onAddToCalendar}
            onError={onError}
            onSendEmail={(address) => void openApp.openNewEmail(address)}
            onOpenDocument={onOpenDocument}
            onContentError={(error) => logging.trackError(error)}
          />
        )}
      </AsyncStateView>
    </Window>
  );
}
