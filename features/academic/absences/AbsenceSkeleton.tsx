/*
 * Draws the loading state of the absences: a year title above a list of placeholder cards. Each
 * card repeats the arrangement of the real one, status on the left and texts on the right, so that
 * little moves when the data replaces it.
 */
import { StyleSheet, View } from 'react-native';

import { Skeleton } from '@/ui/skeletons/Skeleton';
import { Spacer } from '@/ui/skeletons/Spacer';

/** The shape of one absence card while the absences load. */
export function AbsenceSkeleton() {
  // The label gets a fixed width because its text is not known yet.
  return (
    <Skeleton.Zone style={styles.card}>
      <View style={styles.status}>
        <View style={styles.badge} />
        <Spacer third />
        <Skeleton.Text system="body" width={80} />
      </View>
      <Spacer />
      <View style={styles.texts}>
        <Skeleton.Text system="strong" />
        <Spacer half />
        <Skeleton.Text system="minor" />
      </View>
    </Skeleton.Zone>
  );
}

function CardSeparator() {
  return <View style={styles.separator} />;
}

// Spelled as the screens that show it name it.
/** The year title and ten cards. */
export function MissingsSkelenton() {
  return (
    <Skeleton.Parent>
      <View style={styles.column} testID="absences.loading">
        <View style={styles.year}>
          <Skeleton.Text system="title" width={150} center />
        </View>
        <Skeleton.List
          number={10}
          ItemComponent={AbsenceSkeleton}
          ItemSeparatorComponent={CardSeparator}
        />
      </View>
    </Skeleton.Parent>
  );
}

/**
 * The card's padding and radius and the badge's 60 by 30 repeat the values in Absence.tsx; change
 * them together, or the cards jump once loaded.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 5, padding: 20 },
  status: { alignItems: 'center' },
  badge: { width: 60, height: 30 },
  texts: { flexGrow: 1, flexShrink: 1 },
  separator: { height: 4 },
  column: { paddingHorizontal: 20, alignSelf: 'stretch' },
  year: { height: 60, alignItems: 'center', justifyContent: 'center' },
});
