import type { StackScreenProps } from '@react-navigation/stack';

import { ServicesContext } from '@/services/ServicesContext';

import { StudentProfile } from './ProfileView';
import { type Student, StudentRequests } from './StudentRequests';
import type { StudentRoutes } from './StudentRoutes';

/**
 * Another student's profile, fetched at each visit, with the chat and report actions; the
 * signed-in student reached from a list of students sees her own without them.
 */
export function FriendProfileContainer({
  navigation,
  route,
}: StackScreenProps<StudentRoutes, 'StudentProfile'>) {
  const { data, whoami } = ServicesContext.useAll();
  const own = whoami.useMyId() === route.params.student;
  const { student } = route.params;
  const profile = data.useResult<Student>(StudentRequests.getStudent(student));
  return (
    <StudentProfile
      student={profile}
      onBack={() => navigation.goBack()}
      onSettings={null}
      onChat={own ? null : () => navigation.navigate('ChatWithStudent', { student })}
      onReport={own ? null : () => navigation.navigate('StudentReport', { student, invite: '' })}
    />
  );
}
