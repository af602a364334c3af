import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Page } from '@/ui/page/Page';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Typo } from '@/ui/typography/Typo';
import { Window } from '@/ui/window/Window';

/** Stands in for a feature screen that is not built yet; `children` keep the ways out of it. */
export function FeaturePlaceholder({ name, children }: { name: string; children?: ReactNode }) {
  return (
    <Window>
      <Page testID={`placeholder-${name}`}>
        <View style={styles.content}>
          <Typo system="title" center>
            {name}
          </Typo>
          {children ? (
            <>
              <Spacer />
              {children}
            </>
          ) : null}
        </View>
      </Page>
    </Window>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
