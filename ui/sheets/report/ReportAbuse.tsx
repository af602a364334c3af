/*
 * Lets the user pick one reason and send it as a report. A press on a reason stores its id in
 * local state, and the send button hands that id through useSubmission to onSubmit, whose outcome
 * comes back as onSuccess or onError. The page neither leaves nor shows the error itself: both are
 * up to the caller's callbacks.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { UserError } from '@/library/helpers/UserError';
import { Gradients } from '@/library/palette/Gradients';
import type { AsyncStateInput } from '@/library/state/AsyncState';
import { useSubmission } from '@/library/state/useSubmission';
import { AsyncStateView } from '@/ui/async/AsyncStateView';
import { Button } from '@/ui/buttons/Button';
import { Header } from '@/ui/header/Header';
import { Icon } from '@/ui/icons/Icon';
import { Layout } from '@/ui/layout/Layout';
import { Inset } from '@/ui/page/Inset';
import { Page } from '@/ui/page/Page';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Typo } from '@/ui/typography/Typo';

/**
 * Ids are compared strictly, so 1 and '1' are different reasons; yet they would give the same
 * React key and test id, so a list should not mix them.
 */
export type ReportReasonId = number | string;
export type ReportReason = { id: ReportReasonId; label: string };

export type ReportAbuseProps = {
  /** Shown centred above the reasons; nothing when empty. */
  invite: string;
  /**
   * May be a plain array or an async state. While the list is missing, the send button below it is
   * still drawn.
   */
  reasons: AsyncStateInput<ReportReason[]>;
  onSubmit: (reason: ReportReasonId) => Promise<unknown>;
  onSuccess: () => void;
  /**
   * Receives both the UserError for a missing choice and whatever onSubmit rejected with, so the
   * caller has to tell them apart if it treats them differently.
   */
  onError: (error: unknown) => void;
  onBack: () => void;
};

/** The report page: exactly one reason out of the backend's list, then the report is sent. */
export function ReportAbuse({
  invite,
  reasons,
  onSubmit,
  onSuccess,
  onError,
  onBack,
}: ReportAbuseProps) {
  const { t } = useTranslation('common');
  // Null alone means no choice, so an id of 0 or an empty string still counts as one. Nothing here
  // resets it after a send, which lets the user try again after a failure.
  const [chosen, setChosen] = useState<ReportReasonId | null>(null);
  // The choice is in the dependency list so that a send uses the latest reason, not the one held
  // when the page was first drawn.
  const [{ running }, send] = useSubmission(
    {
      validate: () => {
        // Throwing here ends the send before onSubmit is called and reaches onError.
        if (chosen === null) throw new UserError(t('error_no_reason_selected'));
        return chosen;
      },
      // The id comes from what validate returned, so it can no longer be null.
      submit: (reason: ReportReasonId) => onSubmit(reason),
      onSuccess: () => onSuccess(),
      onError,
    },
    [chosen, onSubmit, onSuccess, onError],
  );

  return (
    <Page scrollable testID="report-abuse">
      <Header left={<Header.Action.Back onPress={onBack} testID="report-abuse.back" />}>
        <View style={styles.title}>
          <Spacer />
          <Icon name="navigation_exclamation-circle" system="title" scale={1.5} tone="Red" />
          <Spacer half />
          <Typo system="title" center testID="report-abuse.title">
            {t('report_abuse')}
          </Typo>
        </View>
      </Header>
      <Spacer double />
      <View style={styles.column}>
        {invite !== '' ? (
          <Typo system="body" center testID="report-abuse.invite">
            {invite}
          </Typo>
        ) : null}
        <Spacer double />
        <AsyncStateView state={reasons}>
          {(list) => (
            <View style={styles.reasons}>
              {list.map((reason) => {
                // Pressing the selected reason sets null and pressing another replaces the id:
                // with 1 chosen, a press on 1 gives null and a press on 2 gives 2.
                const selected = reason.id === chosen;
                return (
                  <View key={String(reason.id)}>
                    <Button
                      size="small"
                      label={reason.label}
                      {...(selected
                        ? { background: 'Light' as const, tone: 'DeepBlue' as const }
                        : { borderOnly: true })}
                      onPress={() => setChosen(selected ? null : reason.id)}
                      testID={`report-abuse.reason-${reason.id}`}
                    />
                    <Spacer third />
                  </View>
                );
              })}
            </View>
          )}
        </AsyncStateView>
        <Spacer />
        <Button
          background={Gradients.mainButton}
          tone="Light"
          label={t('send_abuse')}
          loading={running}
          onPress={() => void send()}
          testID="report-abuse.send"
        />
        <Inset.Bottom.Confort />
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  title: { alignItems: 'center' },
  column: { paddingHorizontal: 2 * Layout.space },
  reasons: { alignItems: 'stretch' },
});
