/*
 * Draws the page that asks for an update: a background picture, floating bubbles, then a centred
 * column with the rocket, two texts and one button. Layers are stacked by their order in the tree,
 * so the column comes after the decoration. The component has no state; pressing the button calls
 * `onUpdate`, and opening the store is the parent's work.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { Gradients } from '@/library/palette/Gradients';
import { Asset } from '@/ui/assets/Asset';
import { type AssetName, Assets } from '@/ui/assets/Assets';
import { Background } from '@/ui/backgrounds/Background';
import { Floating } from '@/ui/backgrounds/Floating';
import { Button } from '@/ui/buttons/Button';
import { Layout } from '@/ui/layout/Layout';
import { Bumping } from '@/ui/loading/Bumping';
import { Page } from '@/ui/page/Page';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Typo } from '@/ui/typography/Typo';
import { Window } from '@/ui/window/Window';

/**
 * `asset` is a key of `Assets`, not a picture. The render spreads the bubble first and sets
 * `asset` afterwards, so the looked-up picture replaces the name; the reverse order would pass the
 * name on.
 */
type Bubble = { asset: AssetName; size: number; x: number; y: number; rotation: string };

/**
 * `bulle1` appears twice, so the asset name could not serve as a React key. The index can, because
 * this list never changes order or length.
 */
const BUBBLES: Bubble[] = [
  { asset: 'bulle1', size: 0.2, x: 0.3, y: 0.5, rotation: '0deg' },
  { asset: 'bulle2', size: 0.4, x: 0.8, y: 0.1, rotation: '0deg' },
  { asset: 'bulle1', size: 0.5, x: 0.7, y: 0.9, rotation: '175deg' },
];

/**
 * Computed once, when the module loads: a screen width of 390 gives 195, and a later change of
 * width is not followed.
 */
const ROCKET_SIZE = Layout.screen.width / 2;

export type OutdatedAppProps = { onUpdate: () => void };

/** This version is no longer supported: the way to the store. */
export function OutdatedApp({ onUpdate }: OutdatedAppProps) {
  const { t } = useTranslation('common');
  return (
    <Window testID="outdated-app">
      <Background>
        <Background.Asset asset={Assets.fond1} />
      </Background>
      {/* Placed from the screen's top-left corner, as the bubbles' positions are given. */}
      <View style={styles.bubbles}>
        {BUBBLES.map((bubble, index) => (
          <Floating key={index}>
            <Background.Bubble {...bubble} asset={Assets[bubble.asset]} />
          </Floating>
        ))}
      </View>
      <Page>
        <View style={styles.column}>
          <Bumping
            size={ROCKET_SIZE}
            gap={Layout.space * 2}
            background={<Background.Tone tone="DeepBlue" />}
          >
            <Asset source={Assets.rocket} />
          </Bumping>
          <Spacer double />
          <Typo system="major" center>
            {t('update_app_title')}
          </Typo>
          <Spacer />
          <Typo center>{t('update_app_message')}</Typo>
          <Spacer />
          <Button
            label={t('update_app_button')}
            tone="Light"
            background={Gradients.mainButton}
            onPress={onUpdate}
            testID="outdated-app.update"
          />
        </View>
      </Page>
    </Window>
  );
}

/**
 * `bubbles` is absolute, so it takes no room in the layout and does not push the page down.
 */
const styles = StyleSheet.create({
  bubbles: { position: 'absolute', top: 0, left: 0, right: 0 },
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Layout.space * 2,
  },
});
