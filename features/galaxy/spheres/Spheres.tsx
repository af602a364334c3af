/*
 * Draws what fills each sphere of the galaxy. For planets, a table of looks feeds a factory that
 * makes one component per name, and a second table maps the names back to those components for
 * lookup. The profile, alert and plus spheres are written by hand, as they carry no fitted label.
 * The profile and alert draw beyond the sphere's own box, shifted so that they stay centred on it.
 */
import { type ComponentType, useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useTranslation } from 'react-i18next';

import { Gradients } from '@/library/palette/Gradients';
import type { Me } from '@/services/WhoAmIService';
import { type AssetRecord, Assets } from '@/ui/assets/Assets';
import { Background } from '@/ui/backgrounds/Background';
import { ProfilePicture } from '@/ui/common/ProfilePicture';
import { Icon } from '@/ui/icons/Icon';
import type { IconName } from '@/ui/icons/IconNames';
import { Bumping } from '@/ui/loading/Bumping';
import { Tones } from '@/library/palette/Tones';
import { Typo } from '@/ui/typography/Typo';

import type { PlanetName } from '../model/Planets';
import { IconAndTextSphere } from './IconAndTextSphere';

/**
 * `rotation` lets spheres that share an asset differ: Absences, Agenda and Transcript all use
 * `bulle2`, unturned, at 90° and at 180°.
 */
type PlanetSphereLook = { icon: IconName; asset: AssetRecord; rotation?: string };

/** UpVesk shows the library glyph here; its edition row keeps the planets table's book. */
export const PLANET_SPHERE_LOOKS: Record<Exclude<PlanetName, 'Profile'>, PlanetSphereLook> = {
  Absences: { icon: 'feature_absences', asset: Assets.bulle2 },
  Agenda: { icon: 'feature_agenda', asset: Assets.bulle2, rotation: '90deg' },
  Chatbot: { icon: 'feature_chatbot', asset: Assets.bulle1 },
  Emails: { icon: 'feature_emails', asset: Assets.bulle1, rotation: '90deg' },
  News: { icon: 'feature_news', asset: Assets.bulleNews },
  Settings: { icon: 'feature_settings', asset: Assets.bulle1 },
  SmartSearch: { icon: 'feature_smartsearch', asset: Assets.bulle1 },
  Transcript: { icon: 'feature_transcript', asset: Assets.bulle2, rotation: '180deg' },
  UpVesk: { icon: 'category_library', asset: Assets.bulle2 },
};

export type PlanetSphereProps = { size: number };

/**
 * Call it once per name, at module level: each call returns a new component type, and React would
 * remount the sphere, losing its label's measures, if the type changed between renders. The text
 * is translated inside the component, so a change of language reaches the label as a new `text`.
 */
function buildPlanetSphere(name: Exclude<PlanetName, 'Profile'>): ComponentType<PlanetSphereProps> {
  const { icon, asset, rotation } = PLANET_SPHERE_LOOKS[name];
  function PlanetSphere({ size }: PlanetSphereProps) {
    const { t } = useTranslation('menu');
    return (
      <IconAndTextSphere
        icon={icon}
        text={t(`planets.${name}`)}
        size={size}
        background={<Background.Asset asset={asset} rotation={rotation} />}
      />
    );
  }
  // Each function made here is called `PlanetSphere`; this tells them apart in React's tools and
  // warnings.
  PlanetSphere.displayName = `${name}Sphere`;
  return PlanetSphere;
}

export const AbsencesSphere = buildPlanetSphere('Absences');
export const AgendaSphere = buildPlanetSphere('Agenda');
export const ChatbotSphere = buildPlanetSphere('Chatbot');
export const EmailsSphere = buildPlanetSphere('Emails');
export const NewsSphere = buildPlanetSphere('News');
export const SettingsSphere = buildPlanetSphere('Settings');
export const SmartSearchSphere = buildPlanetSphere('SmartSearch');
export const TranscriptSphere = buildPlanetSphere('Transcript');
export const UpVeskSphere = buildPlanetSphere('UpVesk');

/**
 * The `Record` type makes the compiler demand an entry for every planet but the profile, so a new
 * planet name must be added here and in the looks. The entries reuse the constants above, which
 * keeps one component type per planet.
 */
export const PLANET_SPHERES: Record<
  Exclude<PlanetName, 'Profile'>,
  ComponentType<PlanetSphereProps>
> = {
  Absences: AbsencesSphere,
  Agenda: AgendaSphere,
  Chatbot: ChatbotSphere,
  Emails: EmailsSphere,
  News: NewsSphere,
  Settings: SettingsSphere,
  SmartSearch: SmartSearchSphere,
  Transcript: TranscriptSphere,
  UpVesk: UpVeskSphere,
};

/** A `size` × `size` square placed at (`offset`, `offset`) of the sphere's frame. */
function useSquare(size: number, offset: number): ViewStyle {
  // The same style object is returned until the size or offset changes.
  return useMemo(
    () => ({ position: 'absolute', left: offset, top: offset, width: size, height: size }),
    [size, offset],
  );
}

/**
 * `aura` is a fraction of `size`, not a length in pixels.
 */
export type ProfileSphereProps = { me: Pick<Me, 'photo'>; size: number; aura?: number };

/** The student's photo inside auras that reach half the gap beyond the sphere. */
export function ProfileSphere({ me, size, aura = 0.15 }: ProfileSphereProps) {
  // For a size of 100 and the default aura, the gap is 15: the square is 115 wide at -7.5, so its
  // centre stays at 50, and the photo is 85 wide.
  const gap = aura * size;
  const square = useSquare(size + gap, -gap / 2);
  return (
    <View style={square}>
      <Bumping
        size={size + gap}
        gap={gap}
        background={<Background.Tone tone="Blue" opacity={0.5} />}
      >
        <ProfilePicture uri={me.photo ?? null} size={size - gap} />
      </Bumping>
    </View>
  );
}

/** The school's alert: auras spread far beyond the sphere. */
export function AlertSphere({ size }: { size: number }) {
  // For a size of 100, a square of 300 placed at -100: its centre is still at 50. It covers
  // neighbouring spheres, hence the view that takes no pointer events.
  const square = useSquare(3 * size, -size);
  return (
    <View style={square} pointerEvents="none">
      <Bumping
        size={3 * size}
        gap={0.15 * size}
        background={<Background.Tone tone="Light" />}
        firstAuraBackground={<Background.Linear gradient={Gradients.alert} />}
      >
        <Icon name="navigation_exclamation-circle" tone="DeepBlue" system="major" />
      </Bumping>
    </View>
  );
}

/**
 * It takes no size: it fills its parent, which must therefore have dimensions of its own.
 */
export function PlusSphere() {
  return (
    <View style={styles.plus}>
      <Typo system="major" tone="Light" opacity={0.5}>
        +
      </Typo>
    </View>
  );
}

/**
 * A radius far above half of any sphere's side is cut down to a full circle when drawn, so the
 * style need not know the size.
 */
const styles = StyleSheet.create({
  plus: {
    ...StyleSheet.absoluteFill,
    borderRadius: 10000,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Tones.getColor('Light', 0.5),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
