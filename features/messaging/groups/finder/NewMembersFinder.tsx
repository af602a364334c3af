/*
 * Lets a student pick members from suggestions or search results and hands over the whole
 * selection at once. The search text and both lists come from the parent, while the selection is
 * kept here as a draft. A press on a candidate toggles it in that draft, which survives a change
 * of search text. The check button passes the draft to onSubmit, and the back button leaves
 * without it.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { Gradients } from '@/library/palette/Gradients';
import type { AsyncState } from '@/library/state/AsyncState';
import { AsyncStateView } from '@/ui/async/AsyncStateView';
import { Background } from '@/ui/backgrounds/Background';
import { Button } from '@/ui/buttons/Button';
import { TextField } from '@/ui/fields/TextField';
import { Header } from '@/ui/header/Header';
import { Icon } from '@/ui/icons/Icon';
import { Natures } from '@/ui/natures/Natures';
import { Content } from '@/ui/page/Content';
import { Page } from '@/ui/page/Page';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Typo } from '@/ui/typography/Typo';

import { getStudentName } from '../../MessagingRequests';
import { EmptyStateView } from '../../newConversation/EmptyStateView';
import { StudentListItem } from '../../newConversation/StudentListItem';
import { hasMember, toggleMember, type GroupMember } from '../members';

export type NewMembersFinderProps = {
  onBack: () => void;
  search: string;
  onSearchChange: (text: string) => void;
  suggestions: GroupMember[];
  /**
   * Read only while the search text is not empty; loading and failure are left to AsyncStateView.
   */
  searchResults: AsyncState<GroupMember[]>;
  /** The selection the finder starts from. */
  selection: GroupMember[];
  /**
   * Receives the full selection, not the additions: starting from Amina and pressing Lucas gives
   * both. The receiver should therefore replace its list rather than append.
   */
  onSubmit: (selection: GroupMember[]) => void;
};

/**
 * The selection may hold students who are not among the candidates, such as those chosen under an
 * earlier search; they stay chosen though no row shows them.
 */
type CandidatesProps = {
  candidates: readonly GroupMember[];
  selection: readonly GroupMember[];
  onToggle: (member: GroupMember) => void;
};

function Candidates({ candidates, selection, onToggle }: CandidatesProps) {
  // Two namespaces are loaded, so the keys below name theirs: the added mark is in groups, the
  // empty message in chat.
  const { t } = useTranslation(['groups', 'chat']);
  // Serves both lists, so a student with no recent conversations sees the same message as one
  // whose search found nobody.
  if (candidates.length === 0) return <EmptyStateView message={t('chat:no_results')} />;
  return (
    <View testID="member-finder.candidates">
      {candidates.map((candidate) => {
        // Chosen or not is a matter of id: a new search answer brings new records.
        const chosen = hasMember(selection, candidate);
        // The same handler serves both states: a press takes a chosen candidate out and adds any
        // other. The label is set only for a chosen row; undefined leaves the naming to
        // StudentListItem.
        return (
          <StudentListItem
            key={String(candidate.id)}
            testID={`member-finder.${candidate.id}`}
            student={candidate}
            selected={chosen}
            accessibilityLabel={
              chosen ? `${getStudentName(candidate)} ${t('groups:added')}` : undefined
            }
            onPress={onToggle}
            right={
              chosen ? (
                // The blank makes the row's texts read as words, as its name says them.
                <Typo system="minor">{` ${t('groups:added')}`}</Typo>
              ) : (
                <Icon name="navigation_plus" />
              )
            }
          />
        );
      })}
    </View>
  );
}

/** Choosing members among the recent conversations' students, or by name. */
export function NewMembersFinder({
  onBack,
  search,
  onSearchChange,
  suggestions,
  searchResults,
  selection: initial,
  onSubmit,
}: NewMembersFinderProps) {
  const { t } = useTranslation('groups');
  // The prop is read on the first render only. Later changes to it do not reach the draft, and
  // changes to the draft reach the parent only through onSubmit.
  const [selection, setSelection] = useState(initial);
  // Works from the list React passes in, not from a captured one, so the callback needs no
  // dependencies and two quick presses both count.
  const onToggle = useCallback(
    (member: GroupMember) => setSelection((list) => toggleMember(list, member)),
    [],
  );
  // Decided by the text, not by the state of the results: clearing the field brings the
  // suggestions back at once, even if an earlier answer is still held. A single blank already
  // counts as a search.
  const searching = search !== '';

  return (
    <>
      <Background>
        <Background.Blurry theme="dark" />
      </Background>
      <Page scrollable testID="member-finder">
        <Header
          left={<Header.Action.Back onPress={onBack} />}
          right={
            <Header.Action.Free
              testID="member-finder.submit"
              accessibilityLabel={t('confirm_selection')}
              onPress={() => onSubmit(selection)}
            >
              <Button
                icon="navigation_check"
                size="small"
                background={Gradients.mainButton}
                tone="Light"
              />
            </Header.Action.Free>
          }
        >
          <Header.Title text={t('add_member')} />
        </Header>
        <Content>
          <TextField
            testID="member-finder.search"
            accessibilityLabel={t('add_member')}
            value={search}
            onChange={onSearchChange}
            theme="lined"
            leftIcon="navigation_magnify"
            nature={Natures.studentName}
          />
        </Content>
        <Spacer />
        <Typo system="minor" center testID="member-finder.caption">
          {searching ? t('search_results') : t('recent_conversations')}
        </Typo>
        <Spacer.Half />
        <View style={styles.list}>
          {searching ? (
            <AsyncStateView state={searchResults}>
              {(students) => (
                <Candidates candidates={students} selection={selection} onToggle={onToggle} />
              )}
            </AsyncStateView>
          ) : (
            <Candidates candidates={suggestions} selection={selection} onToggle={onToggle} />
          )}
        </View>
      </Page>
    </>
  );
}

const styles = StyleSheet.create({ list: { flexGrow: 1 } });
