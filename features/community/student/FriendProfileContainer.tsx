import type { StackScreenProps } from '@react-navigation/stack';

import { ServicesContext } from '@/services/ServicesContext';

import { StudentProfile } from './ProfileView';
import { type Student, StudentRequests } from './StudentRequests';
import type { StudentRoutes } from './StudentRoutes';

/** Another student's profile, fetched at each visit, with the chat and report actions. */
export function FriendProfileContainer({
  navigation,
  route,
}: StackScreenProps<StudentRoutes, 'StudentProfile'>) {
  const { data } = ServicesContext.useAll();
  const { student } = route.params;
  const profile = data.useResult<Student>(StudentRequests.getStudent(student));
  return (
    <StudentProfile
      student={profile}
      onBack={() => navigation.goBack()}
      onSettings={null}
      onChat={() => navigation.navigate('ChatWithStudent', { student })}
      onReport={() => navigation.navigate('StudentReport', { student, invite: '' })}
    />
  );
}
