import { StyleSheet, View } from 'react-native';

import { Layout } from '@/ui/layout/Layout';
import { Typo } from '@/ui/typography/Typo';

/** The message under a field whose value is refused; nothing when there is none. */
export function FieldError({ error, testID }: { error?: string | null; testID?: string }) {
  if (!error) return null;
  return (
    <View style={styles.box} accessibilityLiveRegion="polite">
      <Typo testID={testID} system="body" tone="Red">
        {error}
      </Typo>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: Layout.space, paddingTop: Layout.space / 4 },
});
