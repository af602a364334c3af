/*
 * Holds the table of planets and builds the contents that spheres carry: a planet, a plus or an
 * alert, told apart by `type`. A planet content nests its numbers in `planet` while the other two
 * hold them directly, and the two getters hide that difference. `GalaxyManager` turns the
 * occupation into a diameter, waits for the awareness delay between changes, and uses
 * `areSameSphereContents` to decide what to add or remove. The lists at the end derive from
 * `MENU_PLANETS`.
 */
import type { IconName } from '@/ui/icons/IconNames';

export type PlanetName =
  | 'Profile'
  | 'SmartSearch'
  | 'News'
  | 'Transcript'
  | 'Agenda'
  | 'Absences'
  | 'Chatbot'
  | 'UpVesk'
  | 'Emails'
  | 'Settings';

export type Planet = {
  name: PlanetName;
  /** The sphere's diameter as a share of the galaxy's `occupationRatio`. */
  occupation: number;
  removable: boolean;
  icon: IconName | null;
  /** How long a synchronisation waits after revealing it, in milliseconds. */
  awarenessDelay: number;
};

function planet(
  name: PlanetName,
  occupation: number,
  removable: boolean,
  icon: IconName | null,
  awarenessDelay: number,
): Planet {
  return { name, occupation, removable, icon, awarenessDelay };
}

/**
 * With an `occupationRatio` of 390, 0.4 gives a sphere 156 px wide and 0.3 one of 117 px.
 */
export const planets: Record<PlanetName, Planet> = {
  Profile: planet('Profile', 0.3, false, null, 1000),
  SmartSearch: planet('SmartSearch', 0.4, false, 'feature_smartsearch', 700),
  News: planet('News', 0.4, false, 'feature_news', 500),
  Transcript: planet('Transcript', 0.3, true, 'feature_transcript', 400),
  Agenda: planet('Agenda', 0.3, true, 'feature_agenda', 600),
  Absences: planet('Absences', 0.35, true, 'feature_absences', 400),
  Chatbot: planet('Chatbot', 0.25, true, 'feature_chatbot', 700),
  UpVesk: planet('UpVesk', 0.35, false, 'feature_book', 300),
  Emails: planet('Emails', 0.2, true, 'feature_emails', 300),
  Settings: planet('Settings', 0.2, true, 'feature_settings', 300),
};

/**
 * Follows the order of the table, from `Profile` to `Settings`.
 */
export const PLANET_NAMES = Object.keys(planets) as PlanetName[];

/**
 * Looks at own keys only, so inherited names such as `toString` are refused, which `in` would
 * accept.
 */
export function isPlanetName(name: string): name is PlanetName {
  return Object.prototype.hasOwnProperty.call(planets, name);
}

export type PlanetContent = { type: 'planet'; planet: Planet };
export type PlusContent = { type: 'plus'; occupation: number; awarenessDelay: number };
export type AlertContent = {
  type: 'alert';
  id: number | string;
  occupation: number;
  awarenessDelay: number;
};
export type SphereContent = PlanetContent | PlusContent | AlertContent;

/**
 * Copies the table's entry, so a change to one content's planet doesn't reach the table or other
 * contents.
 */
export function planetContent(name: PlanetName): PlanetContent {
  return { type: 'planet', planet: { ...planets[name] } };
}

export function plusContent(): PlusContent {
  return { type: 'plus', occupation: 0.15, awarenessDelay: 200 };
}

export function alertContent(id: number | string): AlertContent {
  return { type: 'alert', id, occupation: 0.15, awarenessDelay: 300 };
}

export function getContentOccupation(content: SphereContent): number {
  return content.type === 'planet' ? content.planet.occupation : content.occupation;
}

export function getContentAwarenessDelay(content: SphereContent): number {
  return content.type === 'planet' ? content.planet.awarenessDelay : content.awarenessDelay;
}

/**
 * Planets match by name alone, so a synchronisation keeps a sphere whose planet differs only in
 * its numbers. Alert ids are compared strictly: 5 and '5' are two alerts.
 */
export function areSameSphereContents(a: SphereContent, b: SphereContent): boolean {
  if (a.type === 'planet' && b.type === 'planet') return a.planet.name === b.planet.name;
  if (a.type === 'plus' && b.type === 'plus') return true;
  if (a.type === 'alert' && b.type === 'alert') return a.id === b.id;
  return false;
}

/** 0 and false count: the planet is named in the map, whatever it holds. */
export function isBadgablePlanet(
  name: string,
  notifications: Record<string, number | boolean>,
): boolean {
  return Object.prototype.hasOwnProperty.call(notifications, name);
}

/** The galaxy menu's planets, in the order they are placed and revealed. */
export const MENU_PLANETS: readonly PlanetName[] = [
  'Profile',
  'SmartSearch',
  'News',
  'Transcript',
  'Agenda',
  'Absences',
  'Chatbot',
  'Emails',
  'UpVesk',
];

/** The menu's planets, then the plus that opens the edition. */
export function getMenuContents(): SphereContent[] {
  // Builds new objects at each call, which is why contents are compared with
  // `areSameSphereContents` and not by identity.
  return [...MENU_PLANETS.map(planetContent), plusContent()];
}

/**
 * The same array as the menu's, not a copy: a planet added there shows up here too.
 */
export const EDITION_PLANETS: readonly PlanetName[] = MENU_PLANETS;

/** The drawer's shortcuts: the menu's planets but the profile, which heads it, and UpVesk. */
export const DRAWER_PLANETS: readonly PlanetName[] = MENU_PLANETS.filter(
  (name) => name !== 'Profile' && name !== 'UpVesk',
);
