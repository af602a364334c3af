import { useEffect } from 'react';

import { useNavigation } from '@react-navigation/native';

import { MatomoService } from '@/services/MatomoService';
import { ServicesContext } from '@/services/ServicesContext';

import { Absences } from './Absences';
import { AbsencesRequests, type MissingsReport } from './AbsencesRequests';

/** The "Absences" tab: fetched at each visit, since the tab is unmounted when it loses focus. */
export function AbsencesContainer() {
  const { data } = ServicesContext.useAll();
  const navigation = useNavigation();
  const absence = data.useResult<MissingsReport>(AbsencesRequests.getCurrentAbsence());
  const analytics = new MatomoService();

  useEffect(() => {
    analytics.absenceEvent();
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <Absences absence={absence} onBack={() => navigation.goBack()} />;
}
