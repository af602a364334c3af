import { StyleSheet, View } from 'react-native';

import { Page } from '@/ui/page/Page';
import { Typo } from '@/ui/typography/Typo';
import { Window } from '@/ui/window/Window';

/** Stands in for the suggestion form until it is built. */
export function Suggestion() {
  return (
    <Window>
      <Page testID="placeholder-Suggestion">
        <View style={styles.content}>
          <Typo system="title" center>
            Suggestion
          </Typo>
        </View>
      </Page>
    </Window>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
