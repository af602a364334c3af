/*
 * Lays out a screen header as a row of two fixed-width side slots around a flexible middle, and
 * supplies the pieces meant to fill it: a back button, a free button and a title. Callers compose
 * these through the one exported `Header`, passing actions as `left` and `right` and the title as
 * children. The buttons fill a slot exactly because both take their size from the same layout
 * constants. Colours come from named tones, and the back button derives its look from the screen's
 * theme unless it is told otherwise.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { getColor, type Tone } from '@/library/palette/Tones';
import { Touchable } from '@/ui/common/Touchable';
import { buildEnvironment, getEnvironmentBadge } from '@/ui/header/environmentBadge';
import { Shape } from '@/ui/header/Shape';
import { Vectors } from '@/ui/header/Vectors';
import { Icon, type IconProps } from '@/ui/icons/Icon';
import { Layout } from '@/ui/layout/Layout';
import { SpacerHalf } from '@/ui/skeletons/Spacer';
import { useContentTones } from '@/ui/theme/Theme';
import type { TextSystemName } from '@/ui/typography/TextSystems';
import { Typo } from '@/ui/typography/Typo';

/**
 * Each name is also a tone name, which lets `getBackLook` use a screen's main tone as a key.
 */
export type BackTheme = 'Light' | 'DeepBlue' | 'Purple';

type BackLook = { blobTone: Tone; blobOpacity: number; arrowTone: Tone };

export const BackThemes: Record<BackTheme, BackLook> = {
  Light: { blobTone: 'Light', blobOpacity: 0.3, arrowTone: 'Light' },
  DeepBlue: { blobTone: 'DeepBlue', blobOpacity: 0.5, arrowTone: 'Light' },
  Purple: { blobTone: 'Purple', blobOpacity: 0.5, arrowTone: 'Light' },
};

/** The given theme, else the screen's content main tone (a light screen gives DeepBlue). */
export function getBackLook(theme: BackTheme | undefined, contentMainTone: Tone): BackLook {
  // The cast is unchecked: a main tone that is not one of the three keys finds nothing at run
  // time, and the last fallback then gives the Light look.
  return BackThemes[theme ?? (contentMainTone as BackTheme)] ?? BackThemes.Light;
}

const { height: HEADER_HEIGHT, sideWidth: SIDE_WIDTH } = Layout.header;
/**
 * Half of the height by which the backdrop exceeds the slot. Moving the blob up by this much
 * centres it vertically, with equal parts sticking out above and below.
 */
const BACKDROP_OVERFLOW = (Vectors.BackDrop.height - HEADER_HEIGHT) / 2;

export type BackProps = {
  onPress?: () => void;
  /**
   * Leave it out to follow the screen's content tones.
   */
  theme?: BackTheme;
  accessibilityLabel?: string;
  testID?: string;
};

function Back({ onPress, theme, accessibilityLabel, testID = 'header.back' }: BackProps) {
  // 'error' is the translation namespace in which `go_back` is looked up.
  const { t } = useTranslation('error');
  const { main } = useContentTones();
  const look = getBackLook(theme, main);
  return (
    <Touchable
      testID={testID}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel ?? t('go_back')}
      style={styles.slotArea}
    >
      <Shape
        testID={`${testID}.blob`}
        vector={Vectors.BackDrop}
        fill={getColor(look.blobTone)}
        opacity={look.blobOpacity}
        style={styles.backDrop}
      />
      <Icon name="navigation_arrow-left" icon_size={24} tone={look.arrowTone} />
    </Touchable>
  );
}

export type FreeProps = {
  onPress?: () => void;
  /**
   * Required, unlike in `BackProps`: the children can be anything, so there is no sensible default
   * to fall back on.
   */
  accessibilityLabel: string;
  testID: string;
  children?: ReactNode;
};

function Free({ onPress, accessibilityLabel, testID, children }: FreeProps) {
  return (
    <Touchable
      testID={testID}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      style={styles.slotArea}
    >
      {children}
    </Touchable>
  );
}

export type TitleProps = {
  text: string;
  system?: TextSystemName;
  icon?: IconProps['name'];
  tone?: Tone;
  /**
   * Draws a short vertical stroke, 1 wide, under the title.
   */
  line?: boolean;
  testID?: string;
};

function Title({
  text,
  system = 'title',
  icon,
  tone,
  line = false,
  testID = 'header.title',
}: TitleProps) {
  // Null means no badge at all, so the check below compares with null instead of testing for
  // truthiness.
  const badge = getEnvironmentBadge(buildEnvironment);
  return (
    <View style={styles.title}>
      {icon ? (
        <>
          <Icon name={icon} system={system} tone={tone} scale={1.5} />
          <SpacerHalf />
        </>
      ) : null}
      {/* A one-word title never wraps: it is cut instead. */}
      <Typo
        testID={testID}
        system={system}
        tone={tone}
        center
        maxLines={text.includes(' ') ? 2 : 1}
      >
        {text}
      </Typo>
      {badge !== null ? (
        // On a dark chip, so the red stays readable over any background.
        <View style={styles.badge}>
          <Typo testID={`${testID}.environment`} system={system} tone="Red" center>
            {badge}
          </Typo>
        </View>
      ) : null}
      {line ? <View style={styles.line} /> : null}
    </View>
  );
}

export type HeaderProps = {
  left?: ReactNode;
  right?: ReactNode;
  children?: ReactNode;
  /**
   * Takes precedence over the slots and children, which are then not rendered.
   */
  empty?: boolean;
  testID?: string;
};

function HeaderRow({ left, right, children, empty = false, testID }: HeaderProps) {
  // The view stays in the tree with height 0, so `testID` can still be found.
  if (empty) return <View testID={testID} style={styles.empty} />;
  return (
    <View testID={testID} style={styles.row}>
      {/* Both slots keep their width when empty, so the title stays centred on the screen. */}
      <View style={styles.slot}>{left}</View>
      <View style={styles.main}>{children}</View>
      <View style={styles.slot}>{right}</View>
    </View>
  );
}

/**
 * Object.assign adds the parts to the `HeaderRow` function itself and returns it, so `Header` is
 * both the component and the holder of `Header.Title`, `Header.Action.Back` and
 * `Header.Action.Free`.
 */
export const Header = Object.assign(HeaderRow, { Action: { Free, Back }, Title });

/**
 * The components above can use this constant because they read it only when they render, after the
 * module has loaded. Its own values are computed once at load: the screen width and the colours
 * here do not follow later changes.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', width: Layout.screen.width },
  empty: { height: 0 },
  slot: {
    width: SIDE_WIDTH,
    minHeight: HEADER_HEIGHT,
    flexShrink: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  main: { flexGrow: 1, flexShrink: 1, paddingHorizontal: Layout.space / 2 },
  slotArea: {
    width: SIDE_WIDTH,
    height: HEADER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backDrop: { position: 'absolute', left: 0, top: -BACKDROP_OVERFLOW },
  title: { alignItems: 'center', justifyContent: 'center', paddingTop: Layout.space },
  badge: { alignSelf: 'center', borderRadius: 4, backgroundColor: getColor('Dark') },
  line: {
    width: 1,
    height: Layout.space,
    marginTop: Layout.space / 2,
    backgroundColor: getColor('Light'),
  },
});
