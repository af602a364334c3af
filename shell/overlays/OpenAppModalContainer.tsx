/*
 * Shows a sheet inviting the student to download an app, driven by the content that the service
 * publishes. Content makes the sheet open and null makes it close; the component itself only
 * reports a wish to close and waits for the service to clear the content. A local copy of the last
 * content fills the sheet while it fades out. Two effects tied to the open state cover the page
 * beneath and hold the focus, and undo this when the sheet closes or unmounts.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Linking, Modal, Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { Tones } from '@/library/palette/Tones';
import type { AppToDownload, OpenAppModalContent, OpenAppService } from '@/services/OpenAppService';
import { ServicesContext } from '@/services/ServicesContext';
import { Asset } from '@/ui/assets/Asset';
import { type AssetRecord, Assets } from '@/ui/assets/Assets';
import { Blurry } from '@/ui/backgrounds/Blurry';
import { Button } from '@/ui/buttons/Button';
import { Touchable } from '@/ui/common/Touchable';
import { Layout } from '@/ui/layout/Layout';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Typo } from '@/ui/typography/Typo';
import { coverPageUnder } from '@/ui/window/coveredScreen';
import { holdFocus } from '@/ui/window/focusScope';

/**
 * Typed as a full record, so an app added to `AppToDownload` without a picture here fails the type
 * check.
 */
const APP_PICTURES: Record<AppToDownload, AssetRecord> = { Outlook: Assets.outlookApp };

/** The invitation to download an app the open-app service could not find, over every screen. */
export function OpenAppModalContainer() {
  const { openApp } = ServicesContext.useAll();
  return <OpenAppModal service={openApp} />;
}

/**
 * Asks for just the two service members it uses, so anything that provides them can drive the
 * sheet.
 */
export function OpenAppModal({
  service,
}: {
  service: Pick<OpenAppService, 'useModalContent' | 'onSheetClosed'>;
}) {
  const { t } = useTranslation('common');
  const content = service.useModalContent();
  // The sheet fades out after its content is cleared: it keeps drawing the last one meanwhile.
  const [last, setLast] = useState<OpenAppModalContent | null>(content);
  // Setting state during render is allowed here because the condition stops it: React renders
  // again at once, `last` then equals `content`, and the test is false. Without the comparison it
  // would loop.
  if (content !== null && content !== last) setLast(content);
  // With content A, `shown` is A; once cleared, `content` is null and `last` still holds A, so A
  // stays drawn. A later B replaces both. It is null only until the first content arrives.
  const shown = content ?? last;
  // Shared by the system's close request, the backdrop and the close button, so each way out goes
  // through the service.
  const close = () => service.onSheetClosed();
  // Taken from `content` and not from `shown`, which stays filled after the first opening and
  // would keep the modal visible for good.
  const open = content !== null;
  const backdrop = useRef<View>(null);
  const panel = useRef<View>(null);
  // The page under the invitation is out of reach and unread while it is open; the focus goes to
  // its panel and back to what had it.
  useLayoutEffect(() => (open ? coverPageUnder(backdrop.current) : undefined), [open]);
  // A layout effect runs before a plain one, so the page is covered before the panel takes the
  // focus. On closing, the cover is likewise lifted first, and the page can be reached again when
  // the focus returns to it.
  useEffect(() => (open ? holdFocus(panel.current) : undefined), [open]);

  return (
    <Modal
      visible={open}
      transparent
      animationType="fade"
      onRequestClose={close}
      testID="open-app-sheet"
      // The browser reads the layer as a dialog, which must carry a name.
      aria-label={t('sheet_label')}
    >
      <Pressable
        ref={backdrop}
        style={styles.backdrop}
        onPress={close}
        // A pointer's way out: the keyboard has Escape.
        tabIndex={-1}
        accessibilityRole="button"
        accessibilityLabel={t('confirm_default_cancel_text')}
        testID="open-app-sheet-backdrop"
      />
      {shown !== null && (
        <View style={styles.centre} pointerEvents="box-none">
          <View ref={panel} style={styles.panel}>
            <View style={styles.blur}>
              <Blurry />
            </View>
            <View style={styles.content}>
              <Typo center>{shown.invite}</Typo>
              <Spacer />
              <Typo system="strong" center>
                {shown.download}
              </Typo>
              <Spacer double />
              <Touchable
                onPress={() => void Linking.openURL(shown.link)}
                accessibilityLabel={shown.download}
                accessibilityRole="link"
                testID="open-app-sheet-store"
              >
                <Asset source={APP_PICTURES[shown.app]} />
              </Touchable>
            </View>
            <View style={styles.close}>
              <Button
                icon="navigation_close"
                background="Light"
                tone="DeepBlue"
                size="small"
                onPress={close}
                accessibilityLabel={t('confirm_default_cancel_text')}
                testID="open-app-sheet-close"
              />
            </View>
          </View>
        </View>
      )}
    </Modal>
  );
}

/**
 * The close button straddles the panel's top edge: with a `Layout.reactive` of 44 its top is at
 * -22. That is why `overflow: 'hidden'` is on `blur` and not on `panel`, where it could cut the
 * button. `centre` fills the modal above the backdrop, and its `box-none` lets presses beside the
 * panel through to it.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: Tones.getColor('Dark', 0.5) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Layout.space },
  panel: { borderRadius: 10, minHeight: 100, alignSelf: 'stretch' },
  blur: { ...StyleSheet.absoluteFill, borderRadius: 10, overflow: 'hidden' },
  content: { alignItems: 'center', padding: Layout.space },
  close: { position: 'absolute', right: 0, top: -Layout.reactive / 2 },
});
