/*
 * Turns a parsed student into the rows the profile page draws, without touching the record. Each
 * builder returns a fixed set of rows in page order, including those with an empty list, and
 * leaves hiding them to the components. Titles are keys from closed unions, not display text.
 */
import type { Student } from './StudentRequests';

/** What one tile of a profile row shows. */
export type TileItem = {
  /**
   * Null means no image slot, and an empty string means a slot left blank.
   */
  image: string | null;
  date: string;
  label: string;
  info: string;
  /**
   * Null selects the plain tone; otherwise this is the source of the photo drawn behind the texts.
   */
  background: string | null;
};

export type Badge = { text: string };

/**
 * `kind` tells the two row types apart, so a mixed list can be narrowed before reading `tiles` or
 * `badges`.
 */
export type TilesRow = { kind: 'tiles'; title: TileTitle; tiles: TileItem[] };
export type BadgesRow = { kind: 'badges'; title: BadgeTitle; badges: Badge[] };

export type TileTitle = 'school_tiles' | 'business_tiles' | 'abroad_tiles' | 'project_tiles';
export type BadgeTitle = 'hobbies' | 'assistances';

/**
 * An empty string is falsy, so it becomes null like a missing picture. Flags and project logos
 * therefore lose their slot where an empty job logo keeps it.
 */
const orNull = (picture: string | null | undefined) => (picture ? picture : null);

/** The four background rows of a profile, in page order, each keeping its list's order. */
export function getTilesRows(student: Student): TilesRow[] {
  return [
    {
      kind: 'tiles',
      title: 'school_tiles',
      tiles: student.grades.map((grade) => ({
        image: null,
        date: grade.years,
        label: grade.grade,
        info: grade.school,
        background: null,
      })),
    },
    {
      kind: 'tiles',
      title: 'business_tiles',
      tiles: student.jobs.map((job) => ({
        // An empty logo keeps its blank square; only null leaves the slot out.
        image: job.logo ?? null,
        date: job.years,
        label: job.company,
        info: job.contract,
        background: null,
      })),
    },
    {
      kind: 'tiles',
      title: 'abroad_tiles',
      tiles: student.trips.map((trip) => ({
        image: orNull(trip.flag),
        date: trip.years,
        label: trip.city !== '' ? trip.city : trip.country,
        info: trip.city !== '' ? trip.country : '',
        background: trip.photo ?? null,
      })),
    },
    {
      kind: 'tiles',
      title: 'project_tiles',
      tiles: student.projects.map((project) => ({
        image: orNull(project.logo),
        date: project.years,
        label: project.name,
        info: project.category,
        background: null,
      })),
    },
  ];
}

/**
 * Keeps just the label of each entry, in list order; the ids are dropped, and two equal labels
 * give two badges.
 */
export function getBadgesRows(student: Student): BadgesRow[] {
  return [
    {
      kind: 'badges',
      title: 'hobbies',
      badges: student.hobbies.map(({ label }) => ({ text: label })),
    },
    {
      kind: 'badges',
      title: 'assistances',
      badges: student.assistances.map(({ label }) => ({ text: label })),
    },
  ];
}
