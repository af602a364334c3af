import { useCallback, useMemo } from 'react';

import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { readRecord } from '@/library/schema/RecordSchema';
import { AsyncState } from '@/library/state/AsyncState';
import { ServicesContext } from '@/services/ServicesContext';

import { StudentProfile } from '../student/ProfileView';
import { type Student, StudentSchema } from '../student/StudentRequests';
import { assertEditable } from './profileLock';
import type { ProfileRoutes } from './ProfileRoutes';

/** The student's own profile, drawn as the others see it, with the way to its settings. */
export function ProfileContainer() {
  const navigation = useNavigation<StackNavigationProp<ProfileRoutes, 'StudentProfile'>>();
  const { whoami, inform } = ServicesContext.useAll();
  const me = whoami.useMe();
  // The own record is checked more loosely where it enters than another student's profile:
  // read through the same schema, its rows show as they do for everyone else.
  const student = useMemo(() => {
    try {
      return AsyncState.resolved<Student>(readRecord(StudentSchema, me, 'student'));
    } catch (error) {
      return AsyncState.rejected<Student>(error);
    }
  }, [me]);

  const onSettings = useCallback(() => {
    try {
      // The record of this very moment: the lock may have been set since the page was drawn.
      assertEditable(whoami.getIdentity() ?? me);
    } catch (error) {
      inform.error(error);
      return;
    }
    navigation.navigate('ProfileSettings');
  }, [whoami, me, inform, navigation]);

  return (
    <StudentProfile
      student={student}
      testID="profile.own"
      onRetry={() => void whoami.reloadMe().catch((error: unknown) => inform.error(error))}
      onBack={() => navigation.goBack()}
      onSettings={onSettings}
      onChat={null}
      onReport={null}
    />
  );
}
