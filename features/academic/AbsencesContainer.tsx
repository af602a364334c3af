import { StyleSheet, View } from 'react-native';

import { Page } from '@/ui/page/Page';
import { Typo } from '@/ui/typography/Typo';
import { Window } from '@/ui/window/Window';

/** Stands in for the absences until it is built. */
export function AbsencesContainer() {
  return (
    <Window>
      <Page testID="placeholder-AbsencesContainer">
        <View style={styles.content}>
          <Typo system="title" center>
            AbsencesContainer
          </Typo>
        </View>
      </Page>
    </Window>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
