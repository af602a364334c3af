import { StyleSheet, View } from 'react-native';

import { Spacer } from '@/ui/skeletons/Spacer';
import { Typo } from '@/ui/typography/Typo';

/** A message centred between two spacers, where a list has nothing to show. */
export function EmptyStateView({ message }: { message: string }) {
  return (
    <View testID="empty-state" style={styles.column}>
      <Spacer />
      <Typo system="quote" center>
        {message}
      </Typo>
      <Spacer />
    </View>
  );
}

const styles = StyleSheet.create({ column: { paddingHorizontal: 20 } });
