/*
 * Shows a PDF in a modal sheet whose opened flag belongs to the caller. The flag and onClose go
 * through the shared sheet controls, whose ref drives the modal, and useFullSheetSize gives both
 * the snap point and the exact room left for the viewer.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { Background } from '@/ui/backgrounds/Background';
import { Button } from '@/ui/buttons/Button';
import { SheetBackdrop } from '@/ui/sheets/SheetBackdrop';
import { bindSheetBackground } from '@/ui/sheets/SheetBackground';
import { SheetHandle } from '@/ui/sheets/SheetHandle';
import { SheetModal } from '@/ui/sheets/SheetModal';
import { type SheetFlagProps, useBottomSheetControls } from '@/ui/sheets/useBottomSheetControls';

import { PdfView } from './PdfView';
import { useFullSheetSize } from './useFullSheetSize';

export type PdfSheetProps = SheetFlagProps & {
  url: string;
  onShare?: () => void;
  testID?: string;
};

const Fill = bindSheetBackground(<Background.Tone tone="DeepBlue" />);

/** A PDF viewer rising almost to the top, with a share button in its handle. */
export function PdfSheet({ opened, onClose, url, onShare, testID = 'pdf-sheet' }: PdfSheetProps) {
  const { t } = useTranslation('common');
  const [ref] = useBottomSheetControls(opened, onClose);
  // With a screen 800 high, a top inset of 50, a handle of 30 and bottom insets of 40, the sheet
  // snaps at 750 and the viewer is 680 high.
  const { snapPoints, content } = useFullSheetSize();
  // The modal uses this function as a component type, so a new identity on each draw would remount
  // the handle. It changes when onShare, testID or the translation does.
  const Handle = useCallback(
    () => (
      <SheetHandle>
        <Button
          icon="navigation_download"
          tone="DeepBlue"
          onPress={onShare && (() => onShare())}
          accessibilityLabel={t('share_document')}
          testID={`${testID}.share`}
        />
      </SheetHandle>
    ),
    [onShare, testID, t],
  );
  return (
    <SheetModal
      ref={ref}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      topInset={0}
      handleComponent={Handle}
      backdropComponent={SheetBackdrop}
      backgroundComponent={Fill}
      onDismiss={onClose}
    >
      <View style={styles.page} testID={testID}>
        <PdfView url={url} width={content.width} height={content.height} title="PDF" />
      </View>
    </SheetModal>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F2F2F7' } });
