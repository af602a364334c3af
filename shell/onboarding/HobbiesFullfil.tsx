/*
 * Draws the onboarding step where the student picks hobbies from a list of chips. The outer
 * component waits for the options and the inner view draws them, once loaded, with the footer.
 * Each chip holds its own submission, so several can be sent at the same time. Whether a chip is
 * selected comes from the parent's selection, so a failed request leaves it as it was without
 * anything to undo.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import type { AsyncStateInput } from '@/library/state/AsyncState';
import { getColor } from '@/library/palette/Tones';
import { useSubmission } from '@/library/state/useSubmission';
import type { Hobby } from '@/services/WhoAmIService';
import { AsyncStateView } from '@/ui/async/AsyncStateView';
import { Touchable } from '@/ui/common/Touchable';
import { Layout } from '@/ui/layout/Layout';
import { Page } from '@/ui/page/Page';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Divider } from '@/ui/text/Divider';
import { Typo } from '@/ui/typography/Typo';
import { Window } from '@/ui/window/Window';

import { OnboardingFooter, OnboardingNextButton } from './OnboardingFooter';

/**
 * Shared by the outer component, which only passes these on, and the view that uses them. The add
 * and remove promises must last until their request is answered, as the chip is busy for that
 * time.
 */
type HobbyActions = {
  onAddHobby: (id: Hobby['id']) => Promise<void>;
  onRemoveHobby: (id: Hobby['id']) => Promise<void>;
  onNext: () => void;
  onError: (error: unknown) => void;
};

export type HobbiesFullfilProps = HobbyActions & {
  options: AsyncStateInput<Hobby[]>;
  selection: readonly Hobby[];
};

/**
 * onSubmit must already match selected: the remover for a selected hobby, the adder otherwise.
 */
export type SelectorProps = {
  hobby: Hobby;
  selected: boolean;
  onSubmit: (id: Hobby['id']) => Promise<void>;
  onError: (error: unknown) => void;
};

/** One hobby chip: a press adds or removes it at once; presses while it runs send nothing. */
export function Selector({ hobby, selected, onSubmit, onError }: SelectorProps) {
  // validate only hands over the id. onSubmit is among the dependencies because it turns from
  // adding to removing once the hobby is selected, and the next press has to use the new one.
  const [{ running }, submit] = useSubmission(
    { validate: () => hobby.id, submit: onSubmit, onError },
    [hobby.id, onSubmit, onError],
  );
  // Running wins over selected, so a chip is faint during both an addition and a removal, then
  // becomes full or transparent. The label is dark only on the full fill; on the other two it
  // stays light to be readable.
  const fill = running ? getColor('Light', 0.2) : selected ? getColor('Light') : 'transparent';
  return (
    <Touchable
      onPress={submit}
      accessibilityLabel={hobby.label}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected, busy: running }}
      testID={`onboarding.hobby.${hobby.id}`}
      style={[styles.chip, { backgroundColor: fill }]}
    >
      <Typo system="body" tone={selected && !running ? 'DeepBlue' : 'Light'}>
        {hobby.label}
      </Typo>
    </Touchable>
  );
}

/**
 * Takes a loaded array rather than an async state. An empty one draws no chip but keeps the
 * footer, so the student can still go on.
 */
export function HobbiesFullfilView({
  options,
  selection,
  onAddHobby,
  onRemoveHobby,
  onNext,
  onError,
}: HobbyActions & { options: Hobby[]; selection: readonly Hobby[] }) {
  const { t } = useTranslation('onboarding');
  return (
    <>
      <View style={styles.column}>
        <Spacer double />
        <Typo system="body">{t('your_hobbies')}</Typo>
        <Spacer />
        <Divider vertical length={30} thickness={1} />
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.chips}>
        {options.map((hobby) => {
          // Matched by id, as the options and the selection come from different answers. A
          // selected hobby that is not among the options has no chip here and is left untouched.
          const selected = selection.some((chosen) => chosen.id === hobby.id);
          return (
            <Selector
              key={String(hobby.id)}
              hobby={hobby}
              selected={selected}
              onSubmit={selected ? onRemoveHobby : onAddHobby}
              onError={onError}
            />
          );
        })}
      </ScrollView>
      <OnboardingFooter dots={5} currentDot={4}>
        <OnboardingNextButton label={t('next')} onPress={onNext} testID="onboarding.hobbies.next" />
      </OnboardingFooter>
    </>
  );
}

/**
 * The footer is inside the async view, so the next button appears only when the options have
 * loaded.
 */
export function HobbiesFullfil({ options, ...rest }: HobbiesFullfilProps) {
  return (
    <Window testID="onboarding.hobbies">
      <Page>
        <AsyncStateView state={options}>
          {(hobbies) => <HobbiesFullfilView options={hobbies} {...rest} />}
        </AsyncStateView>
      </Page>
    </Window>
  );
}

/**
 * The chips wrap into rows and scroll in the space above the footer. Each has a quarter of the
 * layout space as margin on every side, so neighbours stand half of it apart.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: Layout.space },
  scroll: { flex: 1, flexShrink: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', padding: 20 },
  chip: {
    height: Layout.reactive,
    minHeight: Layout.reactive,
    paddingHorizontal: 20,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: getColor('Light', 0.5),
    borderRadius: 4,
    margin: Layout.space / 4,
  },
});
