import { StyleSheet, View } from 'react-native';

import { Page } from '@/ui/page/Page';
import { Typo } from '@/ui/typography/Typo';
import { Window } from '@/ui/window/Window';

/** Stands in for the groups tab until it is built. */
export function GroupsNavigator() {
  return (
    <Window>
      <Page testID="placeholder-GroupsNavigator">
        <View style={styles.content}>
          <Typo system="title" center>
            GroupsNavigator
          </Typo>
        </View>
      </Page>
    </Window>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
