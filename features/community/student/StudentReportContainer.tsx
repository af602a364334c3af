/*
 * Loads the reasons for which a profile may be reported and hands the result to the shared report
 * sheet. The reason chosen there is sent for the student named in the route params. Success and
 * the back button both leave the page through `onBack`, while an error goes to `inform` and does
 * not navigate.
 */
import { useCallback } from 'react';

import type { StackScreenProps } from '@react-navigation/stack';

import { ServicesContext } from '@/services/ServicesContext';
import { Assets } from '@/ui/assets/Assets';
import { Background } from '@/ui/backgrounds/Background';
import { Sheets } from '@/ui/sheets/Sheets';
import type { ReportReasonId } from '@/ui/sheets/report/ReportAbuse';
import { Window } from '@/ui/window/Window';

import { type AbuseReason, StudentRequests } from './StudentRequests';
import type { StudentRoutes } from './StudentRoutes';

/** The report page, bound to the reported student. */
export function StudentReportContainer({
  navigation,
  route,
}: StackScreenProps<StudentRoutes, 'StudentReport'>) {
  const { data, inform } = ServicesContext.useAll();
  const { student, invite } = route.params;
  const reasons = data.useResult<AbuseReason[]>(StudentRequests.getProfileAbuseReasons());
  // The request's promise is returned, not swallowed, so the sheet receives the outcome along with
  // the reason it passed in.
  const onSubmit = useCallback(
    (reason: ReportReasonId) => data.fetch(StudentRequests.reportStudent(student, reason)),
    [data, student],
  );
  const onBack = useCallback(() => navigation.goBack(), [navigation]);
  const onError = useCallback((error: unknown) => inform.error(error), [inform]);
  return (
    <Window testID="student-report">
      <Background>
        <Background.Asset asset={Assets.fond2} />
        <Background.Blurry theme="dark" />
      </Background>
      <Sheets.ReportAbuse
        invite={invite}
        reasons={reasons}
        onSubmit={onSubmit}
        onSuccess={onBack}
        onError={onError}
        onBack={onBack}
      />
    </Window>
  );
}
