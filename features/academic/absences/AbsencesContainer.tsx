import { useNavigation } from '@react-navigation/native';

import { useVisitEvent } from '@/services/analyticsHooks';
import { ServicesContext } from '@/services/ServicesContext';

import { Absences } from './Absences';
import { AbsencesRequests, type MissingsReport } from './AbsencesRequests';

/** The "Absences" tab: fetched at each visit, since the tab is unmounted when it loses focus. */
export function AbsencesContainer() {
  const { data } = ServicesContext.useAll();
  const navigation = useNavigation();
  const absence = data.useResult<MissingsReport>(AbsencesRequests.getCurrentAbsence());
  useVisitEvent((analytics) => analytics.absenceEvent());

  return <Absences absence={absence} onBack={() => navigation.goBack()} />;
}
