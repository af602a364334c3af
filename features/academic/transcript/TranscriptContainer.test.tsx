/*
 * Drives the whole transcript screen against a fake API and checks what is drawn, what is sent and
 * what the store keeps. Each test renders the same three transcripts through one helper, presses
 * subject headers, lets pending work finish, then looks at the recorded PATCH requests. The cases
 * centre on the marking: it must follow a fold or an unmount, concern the current transcript
 * alone, and leave the marker in place when it fails.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { createTestApi, failWith, type Route } from '@/features/academic/testing/academicTestApi';
import { renderWithProviders } from '@/test/renderWithProviders';

import { TranscriptContainer } from './TranscriptContainer';
import { type SchoolTranscript, TranscriptRequests } from './TranscriptRequests';

/**
 * The mock prefix matters: Jest moves jest.mock above the other statements and lets its factory
 * refer to outer variables only when they are named this way.
 */
const mockAnalytics = { notesEvent: jest.fn() };
jest.mock('@/services/MatomoService', () => ({ MatomoService: jest.fn(() => mockAnalytics) }));

const kind = { isAverage: false, fullAverage: false };
/**
 * Subject 1 has one score of each sort: exam (11), detail (12) and average (13). Subject 2 has an
 * exam score alone, and subject 3 an average alone, which leaves it nothing to open.
 */
const current: SchoolTranscript = {
  id: 't-2025',
  period: '2024-2025',
  subjects: [
    {
      id: 1,
      label: 'Finance de marché',
      scores: [
        {
          id: 11,
          label: 'Partiel de janvier',
          value: 14.5,
          new: true,
          examenType: 'Partiel',
          ...kind,
        },
        {
          id: 12,
          label: 'Étude de cas',
          value: '16',
          new: false,
          examenType: 'ControleContinu',
          ...kind,
        },
        {
          id: 13,
          label: 'Moyenne',
          value: '15.2',
          new: false,
          examenType: 'ControleContinu',
          isAverage: true,
          fullAverage: true,
        },
      ],
    },
    {
      id: 2,
      label: 'Droit des affaires',
      scores: [
        { id: 21, label: 'Partiel', value: 'ABS', new: false, examenType: 'Partiel', ...kind },
      ],
    },
    {
      id: 3,
      label: 'Moyennes seules',
      scores: [
        {
          id: 31,
          label: 'Moyenne',
          value: 12,
          new: true,
          examenType: 'Evaluation',
          isAverage: true,
          fullAverage: true,
        },
      ],
    },
  ],
};
/**
 * Its subject has id 1 like one of the current transcript, so code that compared subject ids alone
 * would mark the wrong one.
 */
const past: SchoolTranscript = {
  id: 't-2024',
  period: '2023-2024',
  subjects: [
    {
      id: 1,
      label: 'Comptabilité',
      scores: [{ id: 91, label: 'Partiel', value: 9, new: true, examenType: 'Partiel', ...kind }],
    },
  ],
};
/**
 * Without a subjects field, it takes the path of the notice that no grade is available.
 */
const withoutGrades: SchoolTranscript = { id: 't-2026', period: '2025-2026' };

/**
 * Echoes the ids it was sent with the new flag off, and no other field, so labels and values must
 * survive the merge.
 */
const markAll: Route = ({ body }) =>
  (body as { id: number }[]).map(({ id }) => ({ id, new: false }));

function renderTranscripts(
  patch: Route | unknown = markAll,
  list = [past, current, withoutGrades],
) {
  const api = createTestApi({
    'GET /transcripts/current': current,
    'GET /transcripts': list,
    'PATCH /scores': patch,
  });
  const logging = { trackError: jest.fn() };
  const view = renderWithProviders(<TranscriptContainer />, {
    services: { data: api.data, logging },
  });
  return {
    ...api,
    logging,
    unmount: view.unmount,
    // A function and not a list, so that each call reads the requests sent up to then.
    marks: () => api.sent.filter(({ method }) => method === 'PATCH'),
  };
}

/**
 * Searches inside one transcript, since subject-1.header exists in two of them.
 */
const header = (transcript: string, subject: number) =>
  within(screen.getByTestId(`transcript-${transcript}`)).getByTestId(`subject-${subject}.header`);

/** Lets the marking's request and its store edits run to their end. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

// Clears the recorded calls but keeps the implementations, so the analytics mock still returns its
// object.
beforeEach(() => jest.clearAllMocks());

describe('the transcript tab', () => {
  it('draws every transcript, the latest period first, and hides the subjects with nothing to open', async () => {
    renderTranscripts();
    await screen.findByTestId('transcript-t-2025');

    const periods = screen
      .getAllByTestId(/^transcript-t-\d+\.period$/)
      .map((title) => title.props.children);
    // Two titles for three transcripts: the one without subjects draws the notice in place of its
    // period. The list was given oldest first, so this order comes from the sort.
    expect(periods).toEqual(['2024-2025', '2023-2024']);
    expect(screen.getByText('Aucune note disponible pour le moment')).toBeOnTheScreen();
    expect(screen.queryByText('Moyennes seules')).toBeNull();
    // One marker in the current transcript and one in the past one; score 31 is new too, but its
    // subject is hidden.
    expect(screen.getAllByTestId('subject-1.new')).toHaveLength(2);
    expect(mockAnalytics.notesEvent).toHaveBeenCalledTimes(1);
  });

  it('shows the exam scores of an open subject and its continuous assessment once unfolded', async () => {
    renderTranscripts();
    await screen.findByTestId('transcript-t-2025');
    fireEvent.press(header('t-2025', 1));

    expect(screen.getByTestId('score-11.value')).toHaveTextContent('14.5');
    // Opening the card is not enough for score 12: the continuous assessment has a fold of its
    // own.
    expect(screen.queryByTestId('score-12')).toBeNull();
    fireEvent.press(screen.getByTestId('subject-1.details'));
    expect(screen.getByTestId('score-12.value')).toHaveTextContent('16');
    // The average stays out even when unfolded; it only allows the details to show.
    expect(screen.queryByTestId('score-13')).toBeNull();
  });

  it('marks every score of a subject once it folds, clears its markers, and sends nothing the next time', async () => {
    const { marks } = renderTranscripts();
    await screen.findByTestId('transcript-t-2025');

    fireEvent.press(header('t-2025', 1));
    // Opening sends nothing; the marking waits for the fold.
    expect(marks()).toHaveLength(0);
    // Opening another subject folds the first one.
    fireEvent.press(header('t-2025', 2));

    await settle();
    const currentCards = within(screen.getByTestId('transcript-t-2025'));
    expect(currentCards.queryByTestId('subject-1.new')).toBeNull();
    // All three ids go out although only score 11 was new.
    expect(marks()).toEqual([
      {
        method: 'PATCH',
        path: '/scores',
        body: [
          { id: 11, new: false },
          { id: 12, new: false },
          { id: 13, new: false },
        ],
      },
    ]);

    fireEvent.press(header('t-2025', 1));
    fireEvent.press(header('t-2025', 1));
    await settle();
    // Still the one request from before: the stored scores are no longer new, so this second fold
    // has nothing to mark.
    expect(marks()).toHaveLength(1);
  });

  // The last column holds the score ids expected in the request, or null when none may be sent.
  it.each([
    ['an open subject with new scores', 't-2025', 1, [11, 12, 13]],
    ['an open subject without new scores', 't-2025', 2, null],
    ['an open subject of a past transcript', 't-2024', 1, null],
  ])('marks, on leaving the screen, %s', async (_, transcript, subject, marked) => {
    const { marks, unmount, data } = renderTranscripts();
    await screen.findByTestId('transcript-t-2025');
    fireEvent.press(header(transcript, subject));
    unmount();
    await settle();

    expect(marks().map(({ body }) => (body as { id: number }[]).map(({ id }) => id))).toEqual(
      marked ? [marked] : [],
    );
    // What the next visit starts from: the stored list, without the marker.
    const stored = data
      .getStore()
      .readResult<SchoolTranscript[]>(TranscriptRequests.getTranscripts())
      ?.find(({ id }) => id === 't-2025');
    // Looks at subject 1 of the current transcript in every row, so its new score must remain in
    // the two rows that mark nothing.
    expect(stored?.subjects?.[0].scores.some((score) => score.new)).toBe(marked === null);
  });

  it('sends nothing when a subject without new scores folds', async () => {
    const { marks } = renderTranscripts();
    await screen.findByTestId('transcript-t-2025');
    fireEvent.press(header('t-2025', 2));
    fireEvent.press(header('t-2025', 2));
    await settle();
    expect(marks()).toHaveLength(0);
  });

  it('does not mark a subject of a past transcript, even one with the id of a current subject', async () => {
    const { marks, logging } = renderTranscripts();
    await screen.findByTestId('transcript-t-2024');
    fireEvent.press(header('t-2024', 1));
    fireEvent.press(header('t-2024', 1));
    await settle();

    expect(marks()).toHaveLength(0);
    // Folding a past subject is a silent no-op, not a failed marking.
    expect(logging.trackError).not.toHaveBeenCalled();
    expect(
      within(screen.getByTestId('transcript-t-2024')).getByTestId('subject-1.new'),
    ).toBeOnTheScreen();
  });

  it('keeps the marker after a failed marking, logs the failure and tries again at the next fold', async () => {
    const { marks, logging } = renderTranscripts(failWith(503));
    await screen.findByTestId('transcript-t-2025');
    fireEvent.press(header('t-2025', 1));
    fireEvent.press(header('t-2025', 1));

    await settle();
    expect(logging.trackError).toHaveBeenCalledTimes(1);
    const card = within(screen.getByTestId('transcript-t-2025'));
    expect(card.getByTestId('subject-1.new')).toBeOnTheScreen();

    fireEvent.press(header('t-2025', 1));
    fireEvent.press(header('t-2025', 1));
    await settle();
    // The first failure left the scores new, so this fold sends a second request.
    expect(marks()).toHaveLength(2);
  });

  it('shows the error view when the transcripts cannot be fetched', async () => {
    renderTranscripts(markAll, failWith(500) as never);
    expect(await screen.findByText('Oooops !')).toBeOnTheScreen();
  });
});
