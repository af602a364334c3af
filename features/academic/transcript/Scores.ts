import type {
  Identifier,
  MarkedScore,
  SchoolTranscript,
  SubjectScore,
  TranscriptSubject,
} from './TranscriptRequests';

type Kind = Pick<SubjectScore, 'examenType' | 'isAverage' | 'fullAverage'>;

export function isExamScore({ examenType }: Kind): boolean {
  return examenType === 'Partiel' || examenType === 'Rattrapage';
}

export function isContinuousAssessmentScore({ examenType }: Kind): boolean {
  return examenType === 'ControleContinu' || examenType === 'Evaluation';
}

/** A continuous-assessment score of its own, drawn in the unfolded block. */
export function isDetailScore(score: Kind): boolean {
  return isContinuousAssessmentScore(score) && !score.isAverage && !score.fullAverage;
}

/** A continuous-assessment average: drawn nowhere, it only lets the block show. */
export function isAverageScore(score: Kind): boolean {
  return isContinuousAssessmentScore(score) && score.isAverage && score.fullAverage;
}

/** A subject is drawn when it holds an exam score or a detail score: something to open. */
export function isSubjectVisible({ scores }: Pick<TranscriptSubject, 'scores'>): boolean {
  return scores.some((score) => isExamScore(score) || isDetailScore(score));
}

export function isScoreDetailsVisible({ scores }: Pick<TranscriptSubject, 'scores'>): boolean {
  if (scores.length === 1) return isDetailScore(scores[0]);
  return scores.some(isAverageScore) && scores.some(isDetailScore);
}

export function hasNewScore({ scores }: Pick<TranscriptSubject, 'scores'>): boolean {
  return scores.some((score) => score.new);
}

/** Each marked score's fields over the subject's score of the same id; the others unchanged. */
export function mergeMarkedScores(
  subject: TranscriptSubject,
  answer: readonly MarkedScore[],
): TranscriptSubject {
  return {
    ...subject,
    scores: subject.scores.map((score) => {
      const marked = answer.find((record) => record.id === score.id);
      return marked ? { ...score, ...marked } : score;
    }),
  };
}

/** The transcript with that subject in place of the one of the same id, when it holds one. */
export function replaceSubject(
  transcript: SchoolTranscript,
  subject: TranscriptSubject,
): SchoolTranscript {
  if (!transcript.subjects?.some((candidate) => candidate.id === subject.id)) return transcript;
  return {
    ...transcript,
    subjects: transcript.subjects.map((candidate) =>
      candidate.id === subject.id ? subject : candidate,
    ),
  };
}

export function findSubject(
  transcript: SchoolTranscript,
  subjectId: Identifier,
): TranscriptSubject | null {
  return transcript.subjects?.find((subject) => subject.id === subjectId) ?? null;
}

/** The greatest period first; equal periods keep the backend's order. */
export function sortByPeriod(transcripts: readonly SchoolTranscript[]): SchoolTranscript[] {
  return [...transcripts].sort((a, b) => (a.period < b.period ? 1 : a.period > b.period ? -1 : 0));
}

/**
 * The subject whose scores may be marked as read: only a subject of the current transcript is,
 * so the folds of past transcripts send nothing; none either while the current one is unknown.
 */
export function findMarkableSubject(
  current: SchoolTranscript | null,
  transcriptId: Identifier,
  subjectId: Identifier,
): TranscriptSubject | null {
  if (current === null || current.id !== transcriptId) return null;
  return findSubject(current, subjectId);
}
