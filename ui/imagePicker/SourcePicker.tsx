/*
 * Draws two centred buttons, camera above gallery, and reports the pressed one to its parent
 * through a single callback; it opens no picker and keeps no state itself.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { Gradients } from '@/library/palette/Gradients';
import { Button } from '@/ui/buttons/Button';
import { Layout } from '@/ui/layout/Layout';
import { Inset } from '@/ui/page/Inset';
import { Spacer } from '@/ui/skeletons/Spacer';

/**
 * `ImagePicker` branches on these values: `camera` leads to the permission request and the saved
 * copy, `gallery` to neither.
 */
export type PictureSource = 'camera' | 'gallery';

export function SourcePicker({
  onChooseSource,
}: {
  onChooseSource: (source: PictureSource) => void;
}) {
  const { t } = useTranslation('common');
  return (
    <View style={styles.panel} testID="image-picker.sources">
      <Button
        label={t('from_camera')}
        background={Gradients.mainButton}
        tone="Light"
        onPress={() => onChooseSource('camera')}
        testID="image-picker.camera"
      />
      <Spacer />
      <Button
        label={t('from_gallery')}
        background={Gradients.mainButton}
        tone="Light"
        onPress={() => onChooseSource('gallery')}
        testID="image-picker.gallery"
      />
      <Spacer />
      <Inset.Bottom />
    </View>
  );
}

/**
 * Half the screen's height matches the sheet's first snap point, which the panel therefore fills.
 */
const styles = StyleSheet.create({
  panel: {
    height: Layout.screen.height / 2,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
