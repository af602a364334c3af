/*
 * Provides the search screen shared by hobbies and areas of help, together with its rows and its
 * messages for an empty answer. Typed text settles in useSearchString and is then told to the
 * parent, which fetches and returns the results as an async state. Each row compares its entry
 * with the selection and so knows whether a press adds or removes. Finder holds no copy of the
 * selection: a row changes its look when the parent passes an updated one.
 */
import { useEffect, useEffectEvent } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { useSearchString } from '@/library/helpers/useSearchString';
import { Gradients } from '@/library/palette/Gradients';
import type { AsyncStateInput } from '@/library/state/AsyncState';
import { useSubmission } from '@/library/state/useSubmission';
import type { Assistance, Hobby } from '@/services/WhoAmIService';
import { AsyncStateView } from '@/ui/async/AsyncStateView';
import { Background } from '@/ui/backgrounds/Background';
import { Button } from '@/ui/buttons/Button';
import { ListItem } from '@/ui/common/ListItem';
import { TextField } from '@/ui/fields/TextField';
import { Header } from '@/ui/header/Header';
import { Layout } from '@/ui/layout/Layout';
import { LoadingView } from '@/ui/loading/LoadingView';
import { Natures } from '@/ui/natures/Natures';
import { Inset } from '@/ui/page/Inset';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Typo } from '@/ui/typography/Typo';
import { Window } from '@/ui/window/Window';

/**
 * The code here relies on the id and the label that both kinds have. The type parameter T then
 * ties the entries, the selection and the callbacks of one finder to the same kind.
 */
type Entry = Hobby | Assistance;

export type SearchResultsProps<T extends Entry> = {
  entry: T;
  /**
   * Chooses the action of the press as well as the look of the row, so it has to follow the real
   * selection.
   */
  added: boolean;
  onAdd: (entry: T) => Promise<void>;
  onRemove: (entry: T) => Promise<void>;
  onError: (error: unknown) => void;
  testID: string;
};

/** One entry of the catalogue: a press adds it, or takes it away once added. */
export function SearchResults<T extends Entry>({
  entry,
  added,
  onAdd,
  onRemove,
  onError,
  testID,
}: SearchResultsProps<T>) {
  const { t } = useTranslation('profile');
  // There is nothing to check, so validate simply returns the entry for the action to receive.
  // Since added is among the listed values, the press after a successful addition calls onRemove.
  const [{ running }, submit] = useSubmission(
    { validate: () => entry, submit: added ? onRemove : onAdd, onError },
    [entry, added, onAdd, onRemove, onError],
  );
  return (
    <ListItem
      label={entry.label}
      value={entry}
      selected={added}
      onPress={submit}
      testID={testID}
      right={
        added ? (
          <Typo system="minor" opacity={0.7}>
            {t('added')}
          </Typo>
        ) : (
          <Button icon="navigation_plus" size="small" loading={running} />
        )
      }
    />
  );
}

export function EmptyState({ message }: { message: string }) {
  return (
    <View style={styles.message} testID="finder.empty">
      <Typo system="quote" center>
        {message}
      </Typo>
    </View>
  );
}

/**
 * Gives the typed text back to onSuggest unchanged; the parent builds the email from it.
 */
export function SuggestAssistance({
  text,
  onSuggest,
}: {
  text: string;
  onSuggest: (text: string) => void;
}) {
  const { t } = useTranslation('profile');
  return (
    <View style={styles.message} testID="finder.suggest">
      <Spacer />
      <Typo center>{t('missing_assistance')}</Typo>
      <Spacer />
      <Button
        icon="navigation_email"
        iconSide="left"
        label={t('suggest_assistance')}
        background={Gradients.mainButton}
        tone="Light"
        onPress={() => onSuggest(text)}
        testID="finder.suggest.email"
      />
    </View>
  );
}

/**
 * Takes the text to fit renderMissing but does not show it: a missing hobby gets a message and no
 * action.
 */
export function SuggestHobby(_: { text: string }) {
  const { t } = useTranslation('profile');
  return (
    <View style={styles.message} testID="finder.missing">
      <Spacer />
      <Typo center>{t('missing_hobby')}</Typo>
      <Spacer />
    </View>
  );
}

export type FinderProps<T extends Entry> = {
  title: string;
  onBack: () => void;
  selection: readonly T[];
  results: AsyncStateInput<T[]>;
  /**
   * Called after the first render with the starting search, then each time the settled text
   * changes.
   */
  onSearchChange: (search: string | null) => void;
  onAdd: (entry: T) => Promise<void>;
  onRemove: (entry: T) => Promise<void>;
  onError: (error: unknown) => void;
  /** What shows for an empty answer: to a typed text, and to no text. */
  renderMissing: (text: string) => React.ReactNode;
  emptyMessage: string;
  testID: string;
};

/** A search of the catalogue, 1000 ms after the last keystroke, with the own selection marked. */
export function Finder<T extends Entry>({
  title,
  onBack,
  selection,
  results,
  onSearchChange,
  onAdd,
  onRemove,
  onError,
  renderMissing,
  emptyMessage,
  testID,
}: FinderProps<T>) {
  // Here value is the text as typed and search is the settled one; debouncing covers the time
  // between the two.
  const { value, onChange, search, debouncing } = useSearchString();
  // The effect event calls the latest onSearchChange without making it a dependency, so a parent
  // that passes a new function at each render does not cause another search. The effect returns
  // what this call returns, so onSearchChange must return nothing: React would take a function for
  // a cleanup.
  const tell = useEffectEvent((text: string | null) => onSearchChange(text));
  useEffect(() => tell(search), [search]);

  // While the text settles, the loading view replaces the results, which still belong to the
  // previous text. An empty answer then gives emptyMessage for an empty field and renderMissing
  // for a typed text. Row keys add the position to the id, so an id answered twice gives 7-0 and
  // 7-1 instead of a clash. The selection is matched by id, because the catalogue's entry and the
  // record's may be different objects.
  return (
    <Window theme="light" hideBottomBar testID={testID}>
      <Background>
        <Background.Blurry theme="light" />
      </Background>
      <Inset.Top />
      <Header left={<Header.Action.Back onPress={onBack} testID={`${testID}.back`} />}>
        <Header.Title text={title} />
      </Header>
      <View style={styles.field}>
        <TextField
          value={value}
          onChange={onChange}
          theme="lined"
          nature={Natures.hobby}
          leftIcon="navigation_magnify"
          accessibilityLabel={title}
          testID={`${testID}.search`}
        />
      </View>
      <View style={styles.body}>
        {debouncing ? (
          <LoadingView />
        ) : (
          <AsyncStateView state={results}>
            {(entries) =>
              entries.length === 0 ? (
                value === '' ? (
                  <EmptyState message={emptyMessage} />
                ) : (
                  renderMissing(value)
                )
              ) : (
                <FlatList
                  data={entries}
                  keyExtractor={(entry, index) => `${String(entry.id)}-${index}`}
                  keyboardShouldPersistTaps="handled"
                  ListHeaderComponent={<Spacer />}
                  ListFooterComponent={<Inset.Bottom />}
                  ItemSeparatorComponent={() => <Spacer half />}
                  renderItem={({ item }) => (
                    <SearchResults
                      entry={item}
                      added={selection.some((chosen) => chosen.id === item.id)}
                      onAdd={onAdd}
                      onRemove={onRemove}
                      onError={onError}
                      testID={`${testID}.entry.${String(item.id)}`}
                    />
                  )}
                />
              )
            }
          </AsyncStateView>
        )}
      </View>
    </Window>
  );
}

/**
 * The body takes the height left under the header and the field, which gives the list a bounded
 * area to scroll in.
 */
const styles = StyleSheet.create({
  field: { paddingHorizontal: Layout.space },
  body: { flex: 1 },
  message: { paddingHorizontal: Layout.space, alignItems: 'center' },
});
