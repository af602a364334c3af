/*
 * Checks the rules behind the transcript screen on scores made by small factories. The first
 * tables sort scores into kinds and derive from them which parts of a subject are drawn. The next
 * follow the marking of scores as read: the body sent, the answer merged into the subject, the
 * search for the subject in the current transcript and its replacement there. The last test covers
 * the order of transcripts.
 */
import {
  findMarkableSubject,
  isAverageScore,
  isDetailScore,
  isExamScore,
  isScoreDetailsVisible,
  isSubjectVisible,
  mergeMarkedScores,
  replaceSubject,
  sortByPeriod,
} from './Scores';
import { getMarkingBody, type SchoolTranscript, type SubjectScore } from './TranscriptRequests';

let nextId = 1;
/**
 * The label repeats the kind, which lets a later test recognise an exam by 'Partiel'. Ids are
 * unique among the scores made here unless a test sets its own.
 */
function score(
  examenType: string,
  { isAverage = false, fullAverage = false, isNew = false } = {},
): SubjectScore {
  nextId += 1;
  return {
    id: nextId,
    label: examenType,
    value: '12',
    new: isNew,
    examenType,
    isAverage,
    fullAverage,
  };
}

const exam = () => score('Partiel');
const retake = () => score('Rattrapage');
const detail = () => score('ControleContinu');
const evaluation = () => score('Evaluation');
const average = () => score('ControleContinu', { isAverage: true, fullAverage: true });
/**
 * An average that is not full belongs to none of the three kinds, although its type alone would
 * make it a detail score.
 */
const halfAverage = () => score('Evaluation', { isAverage: true });
const other = () => score('Oral');

describe('the kind of a score', () => {
  it.each([
    ['a midterm exam', exam(), { exam: true, detail: false, average: false }],
    ['a retake', retake(), { exam: true, detail: false, average: false }],
    ['a continuous-assessment score', detail(), { exam: false, detail: true, average: false }],
    ['an evaluation', evaluation(), { exam: false, detail: true, average: false }],
    ['a full average', average(), { exam: false, detail: false, average: true }],
    [
      'an average that is not the full one',
      halfAverage(),
      { exam: false, detail: false, average: false },
    ],
    ['a kind the screen does not know', other(), { exam: false, detail: false, average: false }],
  ])('%s', (_label, given, expected) => {
    expect({
      exam: isExamScore(given),
      detail: isDetailScore(given),
      average: isAverageScore(given),
    }).toEqual(expected);
  });
});

describe('which parts of a subject are drawn', () => {
  // The last two columns are the subject's card and its details block. Averages alone draw
  // neither. A single detail score draws both, but beside an exam and without an average it leaves
  // the block hidden.
  it.each([
    ['no score', [], false, false],
    ['only full averages', [average(), average()], false, false],
    ['only a half average', [halfAverage()], false, false],
    ['only a kind the screen does not know', [other()], false, false],
    ['one detail score alone', [detail()], true, true],
    ['exam and detail scores, no average', [exam(), detail()], true, false],
    ['an average and a detail score', [average(), evaluation()], true, true],
    ['an exam and an average', [exam(), average()], true, false],
    ['one exam alone', [exam()], true, false],
  ])('%s', (_label, scores, card, details) => {
    expect(isSubjectVisible({ scores })).toBe(card);
    expect(isScoreDetailsVisible({ scores })).toBe(details);
  });
});

describe('marking scores as read', () => {
  it.each([
    [[], []],
    [[7], [{ id: 7, new: false }]],
    [
      [31, 'b-12', 4],
      [
        { id: 31, new: false },
        { id: 'b-12', new: false },
        { id: 4, new: false },
      ],
    ],
  ])('sends %j as %j', (ids, body) => {
    // Ids may be numbers or texts; their type and order are kept.
    expect(getMarkingBody(ids)).toEqual(body);
  });

  // Mixes a numeric value with text ones, and a score already read with two new ones, so the
  // merges show which fields change.
  const subject = {
    id: 5,
    label: 'Finance',
    scores: [
      { ...exam(), id: 1, new: true, value: 14 },
      { ...detail(), id: 2, new: true },
      { ...detail(), id: 3, new: false },
    ],
  };

  it.each([
    [
      'every field that comes back over the score of that id',
      [
        { id: 1, new: false, value: 15 },
        { id: 2, new: false },
      ],
      [
        { id: 1, new: false, value: 15 },
        { id: 2, new: false, value: '12' },
        { id: 3, new: false, value: '12' },
      ],
    ],
    [
      'a score missing from the answer unchanged',
      [{ id: 2, new: false }],
      [
        { id: 1, new: true, value: 14 },
        { id: 2, new: false, value: '12' },
        { id: 3, new: false, value: '12' },
      ],
    ],
    [
      'a record of an unknown score ignored',
      [{ id: 99, new: false }],
      [
        { id: 1, new: true, value: 14 },
        { id: 2, new: true, value: '12' },
        { id: 3, new: false, value: '12' },
      ],
    ],
  ])('merges %s', (_label, answer, expected) => {
    // Records are matched by id and laid over the score: {id: 2, new: false} marks score 2 as read
    // and leaves its value '12', while id 99 matches nothing and adds nothing.
    const merged = mergeMarkedScores(subject, answer);
    expect(merged.scores.map(({ id, new: isNew, value }) => ({ id, new: isNew, value }))).toEqual(
      expected,
    );
    // The answers carry no label, so this one must survive the merge.
    expect(merged.scores[0].label).toBe('Partiel');
    // The merge must return a new subject: this one is shared by the cases, and a change in place
    // would leak into the next.
    expect(subject.scores[0].new).toBe(true);
  });

  const current: SchoolTranscript = { id: 'current-id', period: '2024-2025', subjects: [subject] };

  it.each([
    ['a subject of the current transcript', current, 'current-id', 5, 5],
    ['a subject of a past transcript, even one of the same id', current, 'past-id', 5, null],
    ['a subject the current transcript lacks', current, 'current-id', 404, null],
    ['any subject while the current transcript is unknown', null, 'current-id', 5, null],
    [
      'a subject of a current transcript without subjects',
      { ...current, subjects: undefined },
      'current-id',
      5,
      null,
    ],
  ])('finds %s to mark: %s', (_label, known, transcriptId, subjectId, expected) => {
    // A missing subject is turned into null, so found and not found fit in the same column. Both
    // ids must match: subject 5 is not found under 'past-id'.
    expect(findMarkableSubject(known, transcriptId, subjectId)?.id ?? null).toBe(expected);
  });

  it('rewrites the subject of that id in a transcript, and leaves other transcripts as they are', () => {
    const marked = { ...subject, scores: [] };
    expect(replaceSubject(current, marked).subjects).toEqual([marked]);
    const past = { id: 'past', period: '2023', subjects: [{ ...subject, id: 6 }] };
    // toBe asks for the very same object: the past transcript holds subject 6 and not 5, so
    // nothing is copied.
    expect(replaceSubject(past, marked)).toBe(past);
  });
});

it('orders transcripts by period, the greatest first, equal periods in the order received', () => {
  // The id is the place in the received list, which makes the order of the two equal periods
  // visible.
  const periods = ['2022-2023', 'S2 2024-2025', '2023-2024', 'S2 2024-2025'].map(
    (period, index) => ({
      id: index,
      period,
    }),
  );
  // Periods compare as texts and 'S' comes after the digits, so both 'S2 2024-2025' lead, 1 before
  // 3 as received; then '2023-2024' and '2022-2023'.
  expect(sortByPeriod(periods).map(({ id }) => id)).toEqual([1, 3, 2, 0]);
});
