/*
 * Draws the placeholder shown while a transcript loads: a title bar above a column of folded
 * cards, with the spacing of the real screen.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icons/Icon';
import { Content } from '@/ui/page/Content';
import { Skeleton } from '@/ui/skeletons/Skeleton';
import { Spacer } from '@/ui/skeletons/Spacer';

/** A folded subject card while the transcript loads. */
export function SubjectSkeleton() {
  return (
    <Skeleton.Zone style={styles.card}>
      <View style={styles.header}>
        <View style={styles.label}>
          <Skeleton.Text system="body" width="60%" />
        </View>
        {/* Transparent: it only gives the row the height of a real header. */}
        <Icon name="navigation_check" tone="transparent" scale={1.2} />
      </View>
    </Skeleton.Zone>
  );
}

/**
 * Follows the order of the loaded transcript, spacer, title, spacer, then cards. The ten rows are
 * a fixed number that never reorders, so the index serves as key.
 */
export function SubjectsSkeleton() {
  return (
    <Skeleton.Parent>
      <View testID="transcript.loading">
        <Spacer />
        <Skeleton.Text system="title" width={200} center />
        <Spacer />
        <Content>
          {Array.from({ length: 10 }, (_, index) => (
            <SubjectSkeleton key={index} />
          ))}
        </Content>
      </View>
    </Skeleton.Parent>
  );
}

/**
 * Padding, radius, margin and maximum height repeat those of the subject card; change them
 * together, or the page shifts when loading ends.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 8, marginBottom: 5 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 20, maxHeight: 110 },
  label: { flexGrow: 1 },
});
