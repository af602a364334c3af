/*
 * Links the edition screen to the galaxy's manager. The manager's spheres are turned into rows,
 * and a press on a row goes back to the manager as an added or disappearing sphere; the updated
 * spheres then produce the new rows.
 */
import { useMemo } from 'react';

import { useNavigation } from '@react-navigation/native';

import { ServicesContext } from '@/services/ServicesContext';
import { Background } from '@/ui/backgrounds/Background';
import { Window } from '@/ui/window/Window';

import { searchSphereByPlanet, type Sphere } from '../model/Galaxy';
import { EDITION_PLANETS, planetContent } from '../model/Planets';
import { useManager } from '../model/useManager';
import { GalaxyEdition, type SphereTogglerItem } from './GalaxyEdition';

/** One row per planet of the edition; a planet without a sphere counts as removable. */
export function getSphereTogglerItems(spheres: readonly Sphere[]): SphereTogglerItem[] {
  return EDITION_PLANETS.map((planetName) => {
    const sphere = searchSphereByPlanet(spheres, planetName);
    // For Agenda with a removable sphere this gives `removable: true, enabled: true`; with no
    // sphere found, `removable: true, enabled: false`, so that the row can be pressed to add it.
    return { planetName, removable: sphere ? sphere.removable : true, enabled: sphere !== null };
  });
}

export function GalaxyEditionContainer() {
  const { whoami } = ServicesContext.useAll();
  const me = whoami.useMe();
  const navigation = useNavigation();
  const manager = useManager(false);
  const spheres = manager.useSpheres();
  const items = useMemo(() => getSphereTogglerItems(spheres), [spheres]);

  return (
    <Window theme="light">
      <Background>
        <Background.Blurry theme="light" />
      </Background>
      <GalaxyEdition
        me={me}
        items={items}
        onBack={() => navigation.goBack()}
        onAddSphere={(item) => manager.addSphere(planetContent(item.planetName))}
        onRemoveSphere={(item) => {
          // A row knows only its planet, while the manager removes by sphere id, so the sphere is
          // looked up at the time of the press. If it is no longer there, nothing happens.
          const sphere = searchSphereByPlanet(manager.getSpheres(), item.planetName);
          if (sphere) manager.makeSphereDisappear(sphere.id);
        }}
      />
    </Window>
  );
}
