/*
 * Draws the parts of a student search's result list: the row of a found student, the separator
 * between rows, and the placeholder for results still awaited. A row and its placeholder share the
 * same pill style and picture size, so the layout holds when one replaces the other. The list
 * itself belongs to the caller, which receives the chosen student through onSelect.
 */
import { StyleSheet, View } from 'react-native';

import { getColor } from '@/library/palette/Tones';
import { ProfilePicture } from '@/ui/common/ProfilePicture';
import { Touchable } from '@/ui/common/Touchable';
import { Icon } from '@/ui/icons/Icon';
import { Layout } from '@/ui/layout/Layout';
import { Skeleton } from '@/ui/skeletons/Skeleton';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Typo } from '@/ui/typography/Typo';

import { getStudentName, type StudentSummary } from '../MessagingRequests';

export type SearchResultProps = {
  student: StudentSummary;
  onSelect: (student: StudentSummary) => void;
};

/** One student found: a pill with the picture, the name and the chat icon. */
export function SearchResult({ student, onSelect }: SearchResultProps) {
  // Computed once so that the name drawn and the name read out by a screen reader are the same.
  const name = getStudentName(student);
  return (
    <Touchable
      testID={`search-result.${student.id}`}
      accessibilityLabel={name}
      onPress={() => onSelect(student)}
      style={styles.pill}
    >
      <ProfilePicture size={36} uri={student.photo ?? null} />
      <Spacer.Half />
      <View style={styles.name}>
        <Typo system="body" maxLines={1}>
          {name}
        </Typo>
      </View>
      <Icon name="navigation_chat" />
      <Spacer.Half />
    </Touchable>
  );
}

export function SearchResultSkeleton() {
  return (
    <View style={styles.pill}>
      <Skeleton.Circle size={36} />
      <Spacer.Half />
      <Skeleton.Text width={140} />
    </View>
  );
}

/**
 * Kept outside the component so that each separator gets the same style object on every render.
 */
const SEPARATOR = { height: 4 };

function Separator() {
  return <View style={SEPARATOR} />;
}

/**
 * Three placeholder rows, spaced with the same separator that is exported for the real list.
 */
export function SearchResultsSkeleton() {
  return (
    <Skeleton.Parent>
      <View testID="search-results.skeleton">
        <SearchResultSkeleton />
        <Separator />
        <SearchResultSkeleton />
        <Separator />
        <SearchResultSkeleton />
      </View>
    </Skeleton.Parent>
  );
}

export { Separator as SearchResultSeparator };

/**
 * A radius of half the height gives the pill fully round ends. The name's flex takes the remaining
 * width, which pushes the chat icon to the right edge and makes a long name shorten.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    height: Layout.reactive,
    minHeight: Layout.reactive,
    borderRadius: Layout.reactive / 2,
    borderWidth: 1,
    borderColor: getColor('Light', 0.5),
    paddingLeft: 4,
    marginHorizontal: Layout.space,
  },
  name: { flex: 1 },
});
