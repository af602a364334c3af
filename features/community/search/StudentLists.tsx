/*
 * Shows the result panes of the smart search: students found by one criterion, and the teachers of
 * the signed-in student. Each student container turns its route params into a request and hands
 * it, with an event or null, to StudentsOf, which loads the result and passes it to ListOfStudents
 * with the actions for its rows. Those actions leave the panes and open the student on the outer
 * stack. Teachers take a separate path, with their own list and a press that opens a new e-mail.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';

import { getColor } from '@/library/palette/Tones';
import type { ApiRequest } from '@/library/requests/ApiRequests';
import type { AsyncStateInput } from '@/library/state/AsyncState';
import { SmartSearchTypeName } from '@/services/MatomoService';
import { ServicesContext } from '@/services/ServicesContext';
import { AsyncStateView } from '@/ui/async/AsyncStateView';
import { Button } from '@/ui/buttons/Button';
import { ListItem } from '@/ui/common/ListItem';
import { ProfilePicture } from '@/ui/common/ProfilePicture';
import { Touchable } from '@/ui/common/Touchable';
import { Icon } from '@/ui/icons/Icon';
import { Inset } from '@/ui/page/Inset';
import { ScrollableDefaults } from '@/ui/page/ScrollableDefaults';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Typo } from '@/ui/typography/Typo';

import { useSmartSearchEvent } from './useSmartSearchEvent';
import type { SearchPanesRoutes, SmartSearchRoutes } from './SearchRoutes';
import {
  SmartSearchRequests,
  type StudentSummary,
  type TeacherContact,
} from './SmartSearchRequests';
import { isLongName } from './studentNameLayout';

const STUDENTS_LIST_TAG = 'students-list';

/**
 * Declared once at module level so that its identity is stable; a function written inline in the
 * list would be a new component type at each render and remount the separators.
 */
const HalfSpacer = () => <Spacer half />;

/** Both lead to the student over the whole smart search: the profile, or the conversation. */
export function useListOfStudentsActions() {
  const navigation = useNavigation<StackNavigationProp<SearchPanesRoutes>>();
  // StudentResult is a screen of the outer stack, hence the step to the parent navigator before
  // navigating. Without a parent, the optional call does nothing.
  const open = useCallback(
    (params: SmartSearchRoutes['StudentResult']) =>
      navigation
        .getParent<StackNavigationProp<SmartSearchRoutes>>()
        ?.navigate('StudentResult', params),
    [navigation],
  );
  const onGoToProfile = useCallback(
    (student: StudentSummary) => open({ student: student.id }),
    [open],
  );
  // Opens the same screen as the profile action; the chatOnly flag is what makes the difference.
  const onChat = useCallback(
    (student: StudentSummary) => open({ student: student.id, chatOnly: true }),
    [open],
  );
  // The two names match the props of ListOfStudents, which lets StudentsOf spread this object
  // straight into it.
  return { onGoToProfile, onChat };
}

/**
 * Puts a long name on two lines and a short one on a single line. Each text keeps to one line, so
 * a row does not grow with the length of a name.
 */
export function StudentName({
  student,
}: {
  student: Pick<StudentSummary, 'firstname' | 'lastname'>;
}) {
  // Alexandrin Montgomery still fits the single line, while Alexandrine Montgomery, one letter
  // longer, is split. In the split layout the first name may also shrink its font to fit.
  if (isLongName(student)) {
    return (
      <View style={styles.name}>
        <Typo system="strong" maxLines={1} adjustsFontSizeToFit testID="student-name.first">
          {student.firstname}
        </Typo>
        <Typo system="strong" maxLines={1} testID="student-name.last">
          {student.lastname}
        </Typo>
      </View>
    );
  }
  return (
    <Typo system="strong" maxLines={1} testID="student-name.full">
      {`${student.firstname} ${student.lastname}`}
    </Typo>
  );
}

type StudentRowProps = {
  student: StudentSummary;
  onGoToProfile: (student: StudentSummary) => void;
  /** Null on the signed-in student's own row: nobody chats with herself. */
  onChat: ((student: StudentSummary) => void) | null;
};

/**
 * Draws two separate touch targets side by side: the pill for the profile and, when onChat is
 * given, a button for the conversation. With null the button and its spacer both go, and the pill,
 * being flexible, takes the freed width.
 */
function StudentRow({ student, onGoToProfile, onChat }: StudentRowProps) {
  const { t } = useTranslation('smartsearch');
  // Goes into the accessibility labels, which carry the full name even when the visible one is
  // split or cut.
  const name = `${student.firstname} ${student.lastname}`;
  return (
    <View style={styles.row}>
      <Touchable
        testID={`student-row.${student.id}`}
        accessibilityLabel={t('open_profile', { name })}
        onPress={() => onGoToProfile(student)}
        style={styles.pill}
      >
        <ProfilePicture size={36} uri={student.photo} />
        <Spacer half />
        <StudentName student={student} />
        <View style={styles.grow} />
        <Icon name="navigation_user" system="body" />
      </Touchable>
      {onChat ? (
        <>
          <Spacer half />
          <Button
            borderOnly
            icon="navigation_chat"
            onPress={() => onChat(student)}
            accessibilityLabel={t('chat_with', { name })}
            testID={`student-row.${student.id}.chat`}
          />
        </>
      ) : null}
    </View>
  );
}

export type ListOfStudentsProps = {
  label: string;
  /**
   * Accepts a loading state as well as a plain array, which is how the tests pass their students.
   */
  students: AsyncStateInput<StudentSummary[]>;
  /** The signed-in student, whose own row offers her profile only. */
  myId: number;
  /**
   * Receives the whole student of the pressed row, not just the id.
   */
  onGoToProfile: (student: StudentSummary) => void;
  onChat: (student: StudentSummary) => void;
};

/** Students found by one criterion; an empty answer leaves the title alone. */
export function ListOfStudents({
  label,
  students,
  myId,
  onGoToProfile,
  onChat,
}: ListOfStudentsProps) {
  // The title is the header of the list, so it scrolls with the rows and is drawn even for an
  // empty array. The chat action is replaced by null on the row whose id equals myId: with myId
  // 41, student 41 has no chat button and student 86 keeps hers.
  return (
    <AsyncStateView state={students}>
      {(list) => (
        <FlatList
          testID="students-list"
          data={list}
          keyExtractor={(student) => String(student.id)}
          ListHeaderComponent={
            <>
              <Typo system="major" center testID="students-list.title">
                {label}
              </Typo>
              <Spacer />
            </>
          }
          renderItem={({ item }) => (
            <StudentRow
              student={item}
              onGoToProfile={onGoToProfile}
              onChat={item.id === myId ? null : onChat}
            />
          )}
          ItemSeparatorComponent={HalfSpacer}
          ListFooterComponent={Inset.Bottom}
          contentContainerStyle={styles.content}
          {...ScrollableDefaults}
        />
      )}
    </AsyncStateView>
  );
}

/**
 * Common body of the student panes: it loads the request, finds the signed-in id and reports the
 * event. Containers differ just by the request and the event they pass.
 */
function StudentsOf({
  request,
  event,
}: {
  request: ApiRequest;
  /**
   * Null for the lists whose event is not theirs to send, such as topics and associations; a name
   * here as well would count the same search twice.
   */
  event: SmartSearchTypeName | null;
}) {
  const { t } = useTranslation('smartsearch');
  const { data, whoami } = ServicesContext.useAll();
  const myId = whoami.useMyId();
  // The result type is written by hand here, so the request passed in has to be one whose schema
  // is the array of students.
  const students = data.useResult<StudentSummary[]>(request, { tags: [STUDENTS_LIST_TAG] });
  const actions = useListOfStudentsActions();
  useSmartSearchEvent(event);
  return <ListOfStudents label={t('results')} students={students} myId={myId} {...actions} />;
}

type PaneProps<R extends keyof SearchPanesRoutes> = StackScreenProps<SearchPanesRoutes, R>;

/**
 * Needs no route params, since the request itself stands for the student's own class.
 */
export const ListOfStudentsOfMyClassContainer = () => (
  <StudentsOf
    request={SmartSearchRequests.getStudentsInMyClass()}
    event={SmartSearchTypeName.StudentMyPromo}
  />
);
export const ListOfStudentsOfOneClassContainer = ({
  route,
}: PaneProps<'ListOfStudentsOfOneClass'>) => (
  <StudentsOf
    request={SmartSearchRequests.getStudentsInOneClass(route.params.class)}
    event={SmartSearchTypeName.StudentOtherPromo}
  />
);
/**
 * The country code chosen on the wheel goes into the request unchanged: FR gives
 * smartsearch[countryCode]=FR.
 */
export const ListOfStudentsOfOneCountryContainer = ({
  route,
}: PaneProps<'ListOfStudentsOfOneCountry'>) => (
  <StudentsOf
    request={SmartSearchRequests.getStudentsByCountry(route.params.countryCode)}
    event={SmartSearchTypeName.StudentCountry}
  />
);
/**
 * The company id from the route is sent as the companySiret criterion, so the ids in the company
 * list must be values this filter understands.
 */
export const ListOfStudentsOfOneCompanyContainer = ({
  route,
}: PaneProps<'ListOfStudentsOfOneCompany'>) => (
  <StudentsOf
    request={SmartSearchRequests.getStudentsByCompany(route.params.company)}
    event={SmartSearchTypeName.StudentProfessionalXP}
  />
);
// The wheel before these two lists sends their event.
export const ListOfStudentsOfOneTopicContainer = ({
  route,
}: PaneProps<'ListOfStudentsOfOneTopic'>) => (
  <StudentsOf request={SmartSearchRequests.getStudentsByTopic(route.params.topic)} event={null} />
);
export const ListOfStudentsOfOneAssociationContainer = ({
  route,
}: PaneProps<'ListOfStudentsOfOneAssociation'>) => (
  <StudentsOf
    request={SmartSearchRequests.getStudentsByAssociation(route.params.association)}
    event={null}
  />
);
/**
 * Unlike the topic and association lists, this one sends its own event when shown.
 */
export const ListOfStudentsOfOneHobbyContainer = ({
  route,
}: PaneProps<'ListOfStudentsOfOneHobby'>) => (
  <StudentsOf
    request={SmartSearchRequests.getStudentsByHobby(route.params.hobby)}
    event={SmartSearchTypeName.StudentInterests}
  />
);
export const ListOfStudentsOfOneAssistanceContainer = ({
  route,
}: PaneProps<'ListOfStudentsOfOneAssistance'>) => (
  <StudentsOf
    request={SmartSearchRequests.getStudentsByAssistance(route.params.assistance)}
    event={SmartSearchTypeName.StudentTopSkills}
  />
);

export type SearchableListOfContactsProps = {
  label: string;
  contacts: AsyncStateInput<TeacherContact[]>;
  /**
   * Receives the whole contact, from which the caller takes the address.
   */
  onPressContact: (contact: TeacherContact) => void;
};

/** The student's teachers; the title stays when the list fails. */
export function SearchableListOfContacts({
  label,
  contacts,
  onPressContact,
}: SearchableListOfContactsProps) {
  const { t } = useTranslation('smartsearch');
  // The title stands outside the async view, unlike in the student list, so an error replaces the
  // rows alone. Rows are keyed by e-mail, as a teacher has no id in the schema; two contacts with
  // the same address would share a key.
  return (
    <View style={styles.grow}>
      <Typo system="major" center testID="teachers-list.title">
        {label}
      </Typo>
      <Spacer />
      <AsyncStateView state={contacts}>
        {(list) => (
          <FlatList
            testID="teachers-list"
            data={list}
            keyExtractor={(teacher) => teacher.email}
            renderItem={({ item }) => {
              // Missing name parts were already turned into empty strings by the schema, so
              // neither can print as "null".
              const name = `${item.first_name} ${item.last_name}`;
              return (
                <View style={styles.contact}>
                  <ListItem
                    label={name}
                    value={item}
                    onPress={onPressContact}
                    testID={`teacher-row.${item.email}`}
                    left={
                      <View
                        style={styles.contactPicture}
                        accessibilityLabel={t('write_to', { name })}
                      >
                        <ProfilePicture size={32} uri={item.image} />
                      </View>
                    }
                    right={<Icon name="navigation_email" system="body" />}
                  />
                </View>
              );
            }}
            ItemSeparatorComponent={HalfSpacer}
            ListFooterComponent={Inset.Bottom}
            {...ScrollableDefaults}
          />
        )}
      </AsyncStateView>
    </View>
  );
}

/**
 * Joins the teachers request to the mail opener. The press handler is memoised on openApp, so it
 * keeps its identity from one render to the next while the service stays the same.
 */
export function ListOfMyTeachersContainer() {
  const { t } = useTranslation('smartsearch');
  const { data, openApp } = ServicesContext.useAll();
  const teachers = data.useResult<TeacherContact[]>(SmartSearchRequests.getMyTeachers());
  useSmartSearchEvent(SmartSearchTypeName.Teacher);
  // The opener encodes the address itself: the e-mail is handed over as the backend sent it.
  const onPressContact = useCallback(
    (teacher: TeacherContact) => void openApp.openNewEmail(teacher.email),
    [openApp],
  );
  return (
    <SearchableListOfContacts
      label={t('results')}
      contacts={teachers}
      onPressContact={onPressContact}
    />
  );
}

/**
 * The pill's radius of 22 is half its height of 44, which makes the ends fully round; change the
 * two together. The name may shrink so that a long one leaves room for the icon, and the growing
 * filler pushes that icon to the right edge.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: getColor('Light'),
    paddingLeft: 10,
    paddingRight: 20,
  },
  name: { flexShrink: 1 },
  grow: { flex: 1 },
  contact: { marginHorizontal: 20, marginVertical: 2 },
  contactPicture: { marginRight: 10 },
});
