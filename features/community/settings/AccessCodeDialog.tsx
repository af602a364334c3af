/*
 * Draws a modal prompt with one text field and hands what was typed to its parent. The parent owns
 * visibility through opened, while the dialog owns the text until it is confirmed or cancelled.
 * Both buttons go through close, which empties the field and tells the parent; only OK then passes
 * the entry on.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getColor } from '@/library/palette/Tones';
import { Button } from '@/ui/buttons/Button';
import { TextField } from '@/ui/fields/TextField';
import { Layout } from '@/ui/layout/Layout';
import { Natures } from '@/ui/natures/Natures';
import { Spacer } from '@/ui/skeletons/Spacer';
import { LightProvider } from '@/ui/theme/Theme';
import { Typo } from '@/ui/typography/Typo';

export type AccessCodeDialogProps = {
  opened: boolean;
  /**
   * Receives the text exactly as typed, possibly empty; comparing it with the code is left to the
   * caller.
   */
  onSubmit: (entry: string) => void;
  onClose: () => void;
};

/** The dialog that asks for the developer access code, drawn over the page on every platform. */
export function AccessCodeDialog({ opened, onSubmit, onClose }: AccessCodeDialogProps) {
  const [entry, setEntry] = useState('');
  // The component stays mounted while hidden if the parent keeps rendering it, so without this
  // reset the last entry would be back in the field at the next opening.
  const close = () => {
    setEntry('');
    onClose();
  };
  // Must stay below useState, since hooks have to run in the same order on every render.
  if (!opened) return null;
  return (
    <LightProvider>
      <View style={styles.backdrop}>
        <View
          style={styles.dialog}
          testID="settings.access-code"
          role="dialog"
          aria-modal
          aria-label="Code d'accès ?"
        >
          <Typo system="subtitle" tone="Dark">
            Code d&apos;accès ?
          </Typo>
          <Spacer half />
          <TextField
            value={entry}
            onChange={setEntry}
            theme="lined"
            nature={Natures.otp}
            focus
            accessibilityLabel="Code d'accès"
            testID="settings.access-code.field"
          />
          <Spacer half />
          <View style={styles.buttons}>
            <Button
              label="Annuler"
              size="small"
              borderOnly
              tone="Dark"
              onPress={close}
              testID="settings.access-code.cancel"
            />
            <Spacer half />
            <Button
              label="OK"
              size="small"
              background="DeepBlue"
              tone="Light"
              onPress={() => {
                // The entry is kept before close clears it, and onClose runs before onSubmit, so
                // whatever the parent does on submitting comes after its own closing.
                const typed = entry;
                close();
                onSubmit(typed);
              }}
              testID="settings.access-code.confirm"
            />
          </View>
        </View>
      </View>
    </LightProvider>
  );
}

/**
 * The backdrop is pinned to all four edges of its parent, so it covers as much as the parent does.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'center',
    padding: Layout.space * 2,
    backgroundColor: getColor('Dark', 0.6),
  },
  dialog: { padding: Layout.space, borderRadius: 10, backgroundColor: getColor('Light') },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
});
