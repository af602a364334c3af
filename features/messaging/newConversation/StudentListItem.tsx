/*
 * Adapts the generic ListItem to a student, filling in the label, the value and the picture itself
 * and passing the other props through.
 */
import { StyleSheet, View } from 'react-native';

import { ListItem, type ListItemProps } from '@/ui/common/ListItem';
import { ProfilePicture } from '@/ui/common/ProfilePicture';
import { Layout } from '@/ui/layout/Layout';

import { getStudentName, type StudentSummary } from '../MessagingRequests';

/**
 * The three omitted props are derived from the student, so a caller cannot set them.
 */
export type StudentListItemProps<S extends StudentSummary> = Omit<
  ListItemProps<S>,
  'label' | 'value' | 'left'
> & { student: S };

/** A rounded row with a student's picture and name, handing the student back when pressed. */
export function StudentListItem<S extends StudentSummary>({
  student,
  ...item
}: StudentListItemProps<S>) {
  // The order matters: a caller's testID replaces the default placed before the spread, while the
  // props after it always win.
  return (
    <ListItem
      testID={`student.${student.id}`}
      {...item}
      rounded
      label={getStudentName(student)}
      value={student}
      left={
        <View style={styles.picture}>
          <ProfilePicture size={34} uri={student.photo ?? null} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  picture: {
    width: Layout.reactive,
    height: Layout.reactive,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
