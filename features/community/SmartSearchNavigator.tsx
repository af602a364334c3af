import { StyleSheet, View } from 'react-native';

import { Page } from '@/ui/page/Page';
import { Typo } from '@/ui/typography/Typo';
import { Window } from '@/ui/window/Window';

/** Stands in for the smart search until it is built. */
export function SmartSearchNavigator() {
  return (
    <Window>
      <Page testID="placeholder-SmartSearchNavigator">
        <View style={styles.content}>
          <Typo system="title" center>
            SmartSearchNavigator
          </Typo>
        </View>
      </Page>
    </Window>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
