/*
 * Draws one row of the edition list, with its bullet, text and optional padlock, and the round
 * icon most planets use as that bullet. The row is purely visual: it reports each press with its
 * `type` and leaves the decision to the parent. `BULLET_SIZE` is shared so that other bullets,
 * such as the profile picture, match the icon's size.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Tones } from '@/library/palette/Tones';
import { Assets } from '@/ui/assets/Assets';
import { Background } from '@/ui/backgrounds/Background';
import { Icon } from '@/ui/icons/Icon';
import type { IconName } from '@/ui/icons/IconNames';
import { Layout } from '@/ui/layout/Layout';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Typo } from '@/ui/typography/Typo';

/**
 * Smaller than the row, whose height is `Layout.reactive`, so the bullet fits inside: a height of
 * 50 with a space of 20 would give 40.
 */
const BULLET_SIZE = Layout.reactive - Layout.space / 2;

export type SphereTogglerProps = {
  type: string;
  text: string;
  enabled: boolean;
  locked: boolean;
  onPress: (type: string) => void;
  children?: ReactNode;
};

/** One planet's row of the edition: lit while its sphere is in the galaxy. */
function SphereTogglerRow({ type, text, enabled, locked, onPress, children }: SphereTogglerProps) {
  // A locked row is announced as disabled and does not dim when pressed, but it still calls
  // `onPress`; ignoring that press is up to the handler, as `pressSphereToggler` does.
  return (
    // A switch, which the kit's touchables are not: read out with its state.
    <Pressable
      onPress={() => onPress(type)}
      accessibilityLabel={text}
      role="switch"
      aria-checked={enabled}
      aria-disabled={locked}
      testID={`galaxy-edition.${type}`}
      style={({ pressed }) => [
        styles.row,
        enabled ? styles.enabled : styles.disabled,
        pressed && !locked ? styles.pressed : null,
      ]}
    >
      {children}
      <Spacer half />
      <Typo system="buttonSmall" tone={enabled ? 'Light' : 'DeepBlue'}>
        {text}
      </Typo>
      <View style={styles.grow} />
      {locked ? <Icon name="navigation_locker" system="button" tone="Light" opacity={0.5} /> : null}
    </Pressable>
  );
}

/**
 * Attaches the size to the component itself, so a parent can write `SphereToggler.BULLET_SIZE`
 * with a single import.
 */
export const SphereToggler = Object.assign(SphereTogglerRow, { BULLET_SIZE });

/**
 * The background and the icon's tone switch together, so that the icon stands out in both states:
 * light on the image when lit, dark on a faint tint when not.
 */
export function SphereTogglerIcon({ icon, enabled }: { icon: IconName; enabled: boolean }) {
  return (
    <View style={styles.bullet}>
      {enabled ? (
        <Background.Asset asset={Assets.bulle1} />
      ) : (
        <Background.Tone tone="DeepBlue" opacity={0.2} />
      )}
      <Icon name={icon} tone={enabled ? 'Light' : 'DeepBlue'} />
    </View>
  );
}

/**
 * Both states keep the 1-point border, fully transparent when lit, so toggling does not shift the
 * content. A radius of half the height rounds the row's ends and makes the bullet a circle, and
 * `overflow: 'hidden'` clips their contents to those shapes.
 */
const styles = StyleSheet.create({
  row: {
    height: Layout.reactive,
    borderRadius: Layout.reactive / 2,
    borderWidth: 1,
    marginHorizontal: Layout.space,
    paddingRight: Layout.space,
    paddingLeft: 5,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
  },
  enabled: {
    backgroundColor: Tones.getColor('DeepBlue', 0.6),
    borderColor: Tones.getColor('DeepBlue', 0),
  },
  disabled: { borderColor: Tones.getColor('DeepBlue', 0.5) },
  pressed: { opacity: 0.6 },
  grow: { flexGrow: 1 },
  bullet: {
    width: BULLET_SIZE,
    height: BULLET_SIZE,
    borderRadius: BULLET_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
