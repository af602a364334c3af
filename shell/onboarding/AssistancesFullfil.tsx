/*
 * Draws the onboarding step where the student searches areas of help and adds or removes them. The
 * typed text passes through useSearchString and goes up to the parent, which sends back the
 * matching areas as an async state. Each row compares its area with the selection and runs its own
 * submission, so one row can be busy while the others still answer presses. Nothing is stored
 * here: the plus or minus changes when the parent passes a new selection.
 */
import { useEffect, useEffectEvent } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { useSearchString } from '@/library/helpers/useSearchString';
import type { AsyncStateInput } from '@/library/state/AsyncState';
import { useSubmission } from '@/library/state/useSubmission';
import type { Assistance } from '@/services/WhoAmIService';
import { AsyncStateView } from '@/ui/async/AsyncStateView';
import { Button } from '@/ui/buttons/Button';
import { ListItem } from '@/ui/common/ListItem';
import { TextField } from '@/ui/fields/TextField';
import { Layout } from '@/ui/layout/Layout';
import { Natures } from '@/ui/natures/Natures';
import { Page } from '@/ui/page/Page';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Divider } from '@/ui/text/Divider';
import { Typo } from '@/ui/typography/Typo';
import { Window } from '@/ui/window/Window';

import { OnboardingFooter, OnboardingNextButton } from './OnboardingFooter';

/**
 * The row does not choose between adding and removing: the parent passes the onSubmit that fits
 * selected, and the two must change together.
 */
export type AssistanceFullfilListItemProps = {
  assistance: Assistance;
  selected: boolean;
  onSubmit: (id: Assistance['id']) => Promise<void>;
  onError: (error: unknown) => void;
};

/** One area: its button adds or removes it at once; presses while it runs send nothing. */
export function AssistanceFullfilListItem({
  assistance,
  selected,
  onSubmit,
  onError,
}: AssistanceFullfilListItemProps) {
  // validate has nothing to refuse and only supplies the id that onSubmit receives. The
  // dependencies include onSubmit because it is swapped when the area becomes selected; a stale
  // one would add the area a second time instead of removing it.
  const [{ running }, submit] = useSubmission(
    { validate: () => assistance.id, submit: onSubmit, onError },
    [assistance.id, onSubmit, onError],
  );
  return (
    <ListItem
      label={assistance.label}
      value={assistance}
      selected={selected}
      testID={`onboarding.assistance.${assistance.id}`}
      right={
        <Button
          icon={selected ? 'navigation_minus-circle' : 'navigation_plus-circle'}
          loading={running}
          checked={selected}
          onPress={submit}
          accessibilityLabel={assistance.label}
          testID={`onboarding.assistance.${assistance.id}.toggle`}
        />
      }
    />
  );
}

/**
 * The add and remove promises must last as long as their requests, since the row shows its spinner
 * and ignores presses for that time. A null search stands for no search at all.
 */
export type AssistancesFullfilProps = {
  selection: readonly Assistance[];
  assistances: AsyncStateInput<Assistance[]>;
  onSearchChange: (search: string | null) => void;
  onAddAssistance: (id: Assistance['id']) => Promise<void>;
  onRemoveAssistance: (id: Assistance['id']) => Promise<void>;
  onNext: () => void;
  onError: (error: unknown) => void;
};

export function AssistancesFullfil({
  selection,
  assistances,
  onSearchChange,
  onAddAssistance,
  onRemoveAssistance,
  onNext,
  onError,
}: AssistancesFullfilProps) {
  const { t } = useTranslation('onboarding');
  // value follows each key, while search changes only when the typing has settled. debouncing
  // covers the gap between them and forces the loading view, so the results of the former search
  // are not shown under the new text.
  const { value, onChange, search, debouncing } = useSearchString();
  // An effect event calls the latest onSearchChange without making it a dependency, so a parent
  // that passes a new function at each render does not have the same search told again.
  const tell = useEffectEvent((text: string | null) => onSearchChange(text));
  // Also runs on mounting, so the parent hears the initial search before any typing.
  useEffect(() => tell(search), [search]);

  return (
    <Window testID="onboarding.assistances">
      <Page>
        <View style={styles.column}>
          <Spacer />
          <Typo system="body" center>
            {t('your_assistances')}
          </Typo>
          <Spacer />
          <Divider vertical length={30} thickness={1} />
          <Spacer />
        </View>
        <View style={styles.field}>
          <TextField
            value={value}
            onChange={onChange}
            theme="lined"
            nature={Natures.assistance}
            leftIcon="navigation_magnify"
            accessibilityLabel={t('your_assistances')}
            testID="onboarding.assistances.search"
          />
        </View>
        <Spacer />
        <View style={styles.list}>
          <AsyncStateView state={assistances} forceLoading={debouncing}>
            {(areas) => (
              <FlatList
                data={areas}
                keyExtractor={(area) => String(area.id)}
                keyboardShouldPersistTaps="handled"
                renderItem={({ item }) => {
                  // Compared by id, because the selection and the search results come from
                  // different answers and hold different objects. A chosen area that the search
                  // does not return has no row, yet stays selected.
                  const selected = selection.some((chosen) => chosen.id === item.id);
                  return (
                    <AssistanceFullfilListItem
                      assistance={item}
                      selected={selected}
                      onSubmit={selected ? onRemoveAssistance : onAddAssistance}
                      onError={onError}
                    />
                  );
                }}
              />
            )}
          </AsyncStateView>
        </View>
        <OnboardingFooter dots={5} currentDot={4}>
          <OnboardingNextButton
            label={t('next')}
            onPress={onNext}
            testID="onboarding.assistances.next"
          />
        </OnboardingFooter>
      </Page>
    </Window>
  );
}

/**
 * The list takes the height that is left, which keeps the footer in view below it.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: Layout.space },
  field: { paddingHorizontal: Layout.space },
  list: { flex: 1 },
});
