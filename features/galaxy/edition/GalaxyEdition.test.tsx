/*
 * Checks the galaxy's edition screen at three levels: how rows are derived from spheres, what a
 * press on a row decides, and how the drawn screen wires the two together. The same `items`, built
 * once from four spheres, serve all the cases, so changing that list affects each of them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Me } from '@/services/WhoAmIService';
import { renderWithProviders } from '@/test/renderWithProviders';

import type { Sphere } from '../model/Galaxy';
import { planetContent, type PlanetName } from '../model/Planets';
import { GalaxyEdition, pressSphereToggler } from './GalaxyEdition';
import { getSphereTogglerItems } from './GalaxyEditionContainer';

jest.mock('expo-notifications', () => ({}));
jest.mock('@/services/notifications', () => ({}));

/**
 * Builds a sphere whose `removable` and content come from the real planet table, so the
 * expectations below follow that table. The position is arbitrary, as no row depends on it.
 */
function sphere(name: PlanetName, disappeared = false): Sphere {
  const content = planetContent(name);
  return {
    id: name,
    appeared: true,
    disappeared,
    removable: content.planet.removable,
    content,
    position: { type: 'Circle', size: 100, left: 0, top: 0 },
  };
}

describe('the edition rows', () => {
  // Chatbot is given as disappeared: its sphere is still in the list but must count as absent.
  const items = getSphereTogglerItems([
    sphere('Profile'),
    sphere('News'),
    sphere('Agenda'),
    sphere('Chatbot', true),
  ]);

  it('has one row per planet but Settings, lit while the planet has a sphere', () => {
    // The order is that of the edition's planets, not of the spheres passed in. SmartSearch has no
    // sphere, so it is unlit and removable; Chatbot's disappeared sphere gives the same result;
    // Profile and News are lit, with `removable` false taken from their spheres.
    expect(items).toEqual([
      { planetName: 'Profile', removable: false, enabled: true },
      { planetName: 'SmartSearch', removable: true, enabled: false },
      { planetName: 'News', removable: false, enabled: true },
      { planetName: 'Transcript', removable: true, enabled: false },
      { planetName: 'Agenda', removable: true, enabled: true },
      { planetName: 'Absences', removable: true, enabled: false },
      { planetName: 'Chatbot', removable: true, enabled: false },
      { planetName: 'Emails', removable: true, enabled: false },
      { planetName: 'UpVesk', removable: true, enabled: false },
    ]);
  });

  // Agenda is lit and removable, so it is removed; SmartSearch is unlit and removable, so it is
  // added; News stops at the `removable` check; Settings is not among the items, so the lookup
  // finds nothing.
  it.each([
    ['a lit removable row removes its planet', 'Agenda', 'remove'],
    ['an unlit row adds its planet, locked in the table or not', 'SmartSearch', 'add'],
    ['a locked row does nothing', 'News', null],
    ['a row of no planet does nothing', 'Settings', null],
  ] as const)('%s', (_, name, outcome) => {
    const onAddSphere = jest.fn();
    const onRemoveSphere = jest.fn();
    pressSphereToggler(items, name, { onAddSphere, onRemoveSphere });
    // Both counts are checked in each case, so an action that fires alongside the expected one
    // fails too; with a `null` outcome neither may fire.
    expect(onAddSphere).toHaveBeenCalledTimes(outcome === 'add' ? 1 : 0);
    expect(onRemoveSphere).toHaveBeenCalledTimes(outcome === 'remove' ? 1 : 0);
  });

  it('draws the rows with their labels and hands a press to the right action', () => {
    const onAddSphere = jest.fn();
    const onBack = jest.fn();
    renderWithProviders(
      <GalaxyEdition
        me={{ photo: null } as Me}
        items={items}
        onBack={onBack}
        onAddSphere={onAddSphere}
        onRemoveSphere={jest.fn()}
      />,
    );
    expect(screen.getByText('Mon univers')).toBeOnTheScreen();
    expect(screen.getByTestId('galaxy-edition.Agenda')).toBeChecked();
    expect(screen.getByTestId('galaxy-edition.Transcript')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('galaxy-edition.Transcript'));
    // The callback receives the row as it was before the press, so `enabled` is still false.
    expect(onAddSphere).toHaveBeenCalledWith({
      planetName: 'Transcript',
      removable: true,
      enabled: false,
    });
    expect(screen.queryByTestId('galaxy-edition.Settings')).toBeNull();
    fireEvent.press(screen.getByTestId('galaxy-edition.back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
