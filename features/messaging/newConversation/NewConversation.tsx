/*
 * Draws the student search screen: a name field, the results area and a footer leading to the
 * smart search. It keeps no state of its own; the text and the results come in as props, and
 * typing, choosing and leaving go out as callbacks. The area under the field depends first on the
 * text, then on the state of the results.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { Gradients } from '@/library/palette/Gradients';
import type { AsyncState } from '@/library/state/AsyncState';
import { AsyncStateView } from '@/ui/async/AsyncStateView';
import { Button } from '@/ui/buttons/Button';
import { Touchable } from '@/ui/common/Touchable';
import { TextField } from '@/ui/fields/TextField';
import { Header } from '@/ui/header/Header';
import { Layout } from '@/ui/layout/Layout';
import { Natures } from '@/ui/natures/Natures';
import { Content } from '@/ui/page/Content';
import { Inset } from '@/ui/page/Inset';
import { Spacer } from '@/ui/skeletons/Spacer';
import { LinearGradient } from '@/ui/theme/LinearGradient';
import { Typo } from '@/ui/typography/Typo';

import { ChatPage } from '../widgets/ChatPage';
import type { StudentSummary } from '../MessagingRequests';

import { EmptyStateView } from './EmptyStateView';
import { SearchResult, SearchResultSeparator, SearchResultsSkeleton } from './SearchResult';

export type NewConversationProps = {
  onBack: () => void;
  /**
   * The field is controlled: what is typed shows up only once the parent passes it back here.
   */
  search: string;
  onSearchChange: (text: string) => void;
  /**
   * Not looked at while the search text is empty, so results left from an earlier search cannot
   * show under an empty field.
   */
  results: AsyncState<StudentSummary[]>;
  onSelect: (student: StudentSummary) => void;
  onSmartSearch: () => void;
};

// Written in the code: the same in every language.
const TRY_WITH = 'Essayer avec la';
/**
 * Joined to the text above with a space for the footer's accessibility label, so that the two
 * pieces are read as one sentence.
 */
const SMART_SEARCH = 'Recherche intelligente';

/** Finding a student to write to, by name. */
export function NewConversation({
  onBack,
  search,
  onSearchChange,
  results,
  onSelect,
  onSmartSearch,
}: NewConversationProps) {
  const { t } = useTranslation('chat');
  // An empty field shows the typing prompt. Any other text, even a single space, hands over to the
  // async view, where an empty list gives the "no results" message. Separators go before each
  // result but the first, so three students get two. Student ids serve as keys and must be unique
  // in the list. In the footer the surrounding touchable carries the press handler; the button
  // inside is given none.
  return (
    <ChatPage testID="new-conversation">
      <Header left={<Header.Action.Back onPress={onBack} />}>
        <Header.Title text={t('find_contact')} />
      </Header>
      <Content>
        <TextField
          testID="new-conversation.search"
          accessibilityLabel={t('find_contact')}
          value={search}
          onChange={onSearchChange}
          theme="lined"
          leftIcon="navigation_magnify"
          nature={Natures.firstName}
          focus
        />
      </Content>
      <Spacer />
      <View style={styles.body}>
        {search === '' ? (
          <EmptyStateView message={t('type_to_search')} />
        ) : (
          <AsyncStateView state={results} LoadingComponent={SearchResultsSkeleton}>
            {(students) =>
              students.length === 0 ? (
                <EmptyStateView message={t('no_results')} />
              ) : (
                <View testID="new-conversation.results">
                  {students.map((student, index) => (
                    <View key={student.id}>
                      {index > 0 ? <SearchResultSeparator /> : null}
                      <SearchResult student={student} onSelect={onSelect} />
                    </View>
                  ))}
                </View>
              )
            }
          </AsyncStateView>
        )}
      </View>
      <Touchable
        testID="new-conversation.smart-search"
        accessibilityLabel={`${TRY_WITH} ${SMART_SEARCH}`}
        onPress={onSmartSearch}
      >
        <LinearGradient gradient={Gradients.nextButton} style={styles.footer}>
          <Typo system="body" tone="Light">
            {`${TRY_WITH} `}
          </Typo>
          <Spacer.Half />
          <Button label={SMART_SEARCH} size="small" borderOnly tone="Light" />
        </LinearGradient>
        <Inset.Bottom.Hidden />
      </Touchable>
    </ChatPage>
  );
}

/**
 * The body's flex takes the height left over by its siblings, which keeps the footer below it even
 * when there is little to show.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Layout.space / 2,
  },
});
