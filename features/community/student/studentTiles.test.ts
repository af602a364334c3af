/*
 * Runs raw records through the schema and then through the row builders, so the two are tested as
 * the page uses them. The first group covers what the schema accepts, fills in or refuses; the
 * second covers the order of rows and the choice of image, label and background. Rows are read by
 * position: grades, jobs, trips, then projects.
 */
import { readRecord } from '@/library/schema/RecordSchema';

import { StudentSchema } from './StudentRequests';
import { getBadgesRows, getTilesRows } from './studentTiles';

/**
 * Holds the plain fields without any list, so each case can add its own lists or leave them out.
 */
const base = {
  id: 74,
  photo: null,
  firstname: 'Léa',
  lastname: 'Dubois',
  current_grade: 'Bachelor – 1re année',
  current_site: 'Lyon',
  biography: '',
};

/**
 * The two jobs and two trips differ on purpose: empty against filled logo, text against numeric
 * contract, and a trip with a city against one without.
 */
const full = {
  ...base,
  grades: [{ id: 1, years: '2021 - 2023', grade: 'Prépa ECG', school: 'Lycée Hoche' }],
  jobs: [
    { id: 2, logo: '', years: '2024', company: 'Delorme', contract: 'Stage' },
    { id: 3, logo: 'https://logos.example/a.png', years: '2025', company: 'Verdier', contract: 7 },
  ],
  trips: [
    { id: 4, flag: '', years: '2023', city: 'Montréal', country: 'Canada', photo: null },
    {
      id: 5,
      flag: 'https://flags.example/jp.png',
      years: '2024',
      city: '',
      country: 'Japon',
      photo: 'https://p.example/t.jpg',
    },
  ],
  projects: [{ id: 6, logo: '', years: '2024', name: 'Green Invest', category: 'Association' }],
  hobbies: [{ id: 3, label: 'Course à pied' }],
  assistances: [{ id: 2, label: 'Finance' }],
};

/**
 * Parsing first matters, because the builders expect lists and texts already normalised by the
 * schema.
 */
const read = (value: unknown) => readRecord(StudentSchema, value, 'student');

describe('a student record at the door', () => {
  it.each([
    ['left out', {}],
    [
      'sent as null',
      { grades: null, jobs: null, trips: null, projects: null, hobbies: null, assistances: null },
    ],
  ])('takes lists %s as empty, so the page draws no row', (_case, lists) => {
    const student = read({ ...base, ...lists });
    // Four empty lists, not missing rows: the builders return every row and the components drop
    // the empty ones.
    expect(getTilesRows(student).map((row) => row.tiles)).toEqual([[], [], [], []]);
    expect(getBadgesRows(student).map((row) => row.badges)).toEqual([[], []]);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    [7, '7'],
    ['CDI', 'CDI'],
  ])('shows a contract %p as %p', (contract, shown) => {
    const student = read({
      ...base,
      jobs: [{ id: 1, logo: null, years: '2024', company: 'X', contract }],
    });
    // Index 1 is the jobs row, whose `info` carries the contract.
    expect(getTilesRows(student)[1].tiles[0].info).toBe(shown);
  });

  it('still refuses a record without its name', () => {
    // The spread sets `firstname` to undefined over the valid value, and the error must name that
    // field.
    expect(() => read({ ...full, firstname: undefined })).toThrow(/firstname/);
  });
});

describe('the rows of a profile', () => {
  // Computed once and shared by the tests below, which only read it.
  const rows = getTilesRows(read(full));

  it('keeps the four background lists in page order, each in its own order', () => {
    expect(rows.map((row) => row.title)).toEqual([
      'school_tiles',
      'business_tiles',
      'abroad_tiles',
      'project_tiles',
    ]);
    expect(rows[1].tiles.map((tile) => tile.label)).toEqual(['Delorme', 'Verdier']);
  });

  it('gives grades no image slot and keeps a job logo as it comes', () => {
    expect(rows[0].tiles[0]).toEqual({
      image: null,
      date: '2021 - 2023',
      label: 'Prépa ECG',
      info: 'Lycée Hoche',
      background: null,
    });
    // The empty logo stays '' and so keeps its blank space, and the contract 7 has become '7'.
    expect(rows[1].tiles.map((tile) => [tile.image, tile.info])).toEqual([
      ['', 'Stage'],
      ['https://logos.example/a.png', '7'],
    ]);
  });

  it('labels a trip by its city when there is one, else by its country', () => {
    // Montréal has an empty flag, which becomes null, and takes Canada as its info. The second
    // trip has no city, so Japon moves up to the label and the info stays empty.
    expect(
      rows[2].tiles.map(({ image, label, info, background }) => ({
        image,
        label,
        info,
        background,
      })),
    ).toEqual([
      { image: null, label: 'Montréal', info: 'Canada', background: null },
      {
        image: 'https://flags.example/jp.png',
        label: 'Japon',
        info: '',
        background: 'https://p.example/t.jpg',
      },
    ]);
  });

  it('makes badges of the labels', () => {
    expect(getBadgesRows(read(full)).map((row) => row.badges)).toEqual([
      [{ text: 'Course à pied' }],
      [{ text: 'Finance' }],
    ]);
  });
});
