import { useCallback, useEffect, useState } from 'react';

import type { StackScreenProps } from '@react-navigation/stack';

import { useSearchString } from '@/library/helpers/useSearchString';
import { AsyncState } from '@/library/state/AsyncState';
import { useAnalytics } from '@/services/analyticsHooks';
import { ServicesContext } from '@/services/ServicesContext';
import { MainBackground } from '@/ui/backgrounds/MainBackground';
import { LoadingView } from '@/ui/loading/LoadingView';
import type { FeatureNavigation } from '@/ui/navigation/FeatureRoutes';
import { Window } from '@/ui/window/Window';

import type { ChatRoutes } from '../ChatRoutes';
import { searchStudent, type StudentSummary } from '../MessagingRequests';

import { NewConversation } from './NewConversation';
import { findReusableConversation } from './reusableConversation';

const SETTLING = AsyncState.loading();

/** Opens the one-to-one conversation with the chosen student, creating it when there is none. */
export function NewConversationContainer({
  navigation,
}: StackScreenProps<ChatRoutes, 'NewConversation'>) {
  const { chat, data, whoami, inform } = ServicesContext.useAll();
  const me = whoami.useMe();
  const analytics = useAnalytics();
  const search = useSearchString();
  const [creating, setCreating] = useState(false);
  const [found, control] = AsyncState.useState<StudentSummary[]>();
  const settled = search.search;

  // Asked only once the text has settled: an empty or changing field sends nothing.
  useEffect(() => {
    if (settled === null) return;
    const request = searchStudent(settled);
    const stored = data.getStore().readResult<StudentSummary[]>(request);
    if (stored) control().resolve(stored);
    else control().listen(data.fetch(request) as Promise<StudentSummary[]>);
  }, [settled, data, control]);
  const results = search.debouncing || settled === null ? SETTLING : found;

  const onSelect = useCallback(
    async (student: StudentSummary) => {
      const existing = findReusableConversation(chat.getConversations(), student);
      if (existing) {
        navigation.navigate('ChatWithOne', { conversation: existing.id });
        return;
      }
      // The request leaves first: the loading view is drawn while it is on its way.
      const creation = chat.createAndJoinChatThread(
        me,
        // The student's record is sent as it is: the backend makes the chat member of it.
        [student],
        `${me.firstname} ${me.lastname}`,
      );
      setCreating(true);
      try {
        const created = await creation;
        chat.handleConversationChange(created);
        analytics.current.chatCreateEvent();
        // The search is drawn again only when the student comes back to it, not on the way out.
        navigation.navigate('ChatWithOne', { conversation: created.id });
      } catch (error) {
        setCreating(false);
        inform.error(error);
      }
    },
    [analytics, chat, me, navigation, inform],
  );

  useEffect(() => navigation.addListener('focus', () => setCreating(false)), [navigation]);

  const onSmartSearch = useCallback(() => {
    navigation.goBack();
    navigation.getParent<FeatureNavigation>()?.navigate('SmartSearch');
  }, [navigation]);

  if (creating) {
    return (
      <Window>
        <MainBackground />
        <LoadingView />
      </Window>
    );
  }
  return (
    <Window>
      <MainBackground />
      <NewConversation
        onBack={navigation.goBack}
        search={search.value}
        onSearchChange={search.onChange}
        results={results}
        onSelect={(student) => void onSelect(student)}
        onSmartSearch={onSmartSearch}
      />
    </Window>
  );
}
