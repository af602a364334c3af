/*
 * Fetches the student's transcripts, draws them sorted by period, and marks a subject's scores as
 * read when its card asks for it. Two stored results are involved: the list, which is drawn, and
 * the current transcript, which decides what may be marked. A marking reads the current
 * transcript, sends the score ids, then writes the merged subject into both results so that they
 * agree.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useVisitEvent } from '@/services/analyticsHooks';
import { ServicesContext } from '@/services/ServicesContext';
import { AsyncStateView } from '@/ui/async/AsyncStateView';
import { Window } from '@/ui/window/Window';

import { findMarkableSubject, mergeMarkedScores, replaceSubject, sortByPeriod } from './Scores';
import { Transcript } from './Transcript';
import {
  type Identifier,
  type MarkedScore,
  type SchoolTranscript,
  TranscriptRequests,
} from './TranscriptRequests';

/** Every transcript of the student, the latest period first (route "Subjects"). */
export function TranscriptContainer() {
  const { data, logging } = ServicesContext.useAll();
  // Followed beside the list: it tells which subjects may be marked.
  data.useResult<SchoolTranscript>(TranscriptRequests.getCurrentTranscript());
  const transcripts = data.useResult<SchoolTranscript[]>(TranscriptRequests.getTranscripts());

  useVisitEvent((analytics) => analytics.notesEvent());

  const readSubject = useCallback(
    async (transcriptId: Identifier, subjectId: Identifier) => {
      // Read from the store at the time of the call, so the callback needs no render's copy of the
      // transcript and sees earlier markings.
      const store = data.getStore();
      const currentRequest = TranscriptRequests.getCurrentTranscript();
      const current = store.readResult<SchoolTranscript>(currentRequest);
      const subject = findMarkableSubject(current, transcriptId, subjectId);
      // Covers a past transcript, an unknown subject and a current transcript not yet loaded;
      // nothing is sent.
      if (subject === null) return;
      // A rejection leaves here before either edit, so the markers stay and the error reaches the
      // card's onError.
      const answer = await data.fetch<MarkedScore[]>(
        TranscriptRequests.markScoresAsRead(subject.scores.map((score) => score.id)),
      );
      // With score 11 new and an answer of id 11, new false, the score keeps its label and value
      // and loses only its flag.
      const marked = mergeMarkedScores(subject, answer);
      store.editResult<SchoolTranscript>(currentRequest, (stored) =>
        replaceSubject(stored, marked),
      );
      // The list is what the screen draws: its markers clear, and the next fold sends nothing.
      store.editResult<SchoolTranscript[]>(TranscriptRequests.getTranscripts(), (list) =>
        list.map((stored) =>
          stored.id === transcriptId ? replaceSubject(stored, marked) : stored,
        ),
      );
    },
    [data],
  );

  const onError = useCallback((error: unknown) => logging.trackError(error), [logging]);

  return (
    <Window theme="dark">
      <ScrollView style={styles.scroll} testID="transcripts">
        <AsyncStateView state={transcripts}>
          {(list) =>
            sortByPeriod(list).map((transcript) => (
              <Transcript
                key={transcript.id}
                transcript={transcript}
                onReadSubject={(subjectId) => readSubject(transcript.id, subjectId)}
                onError={onError}
              />
            ))
          }
        </AsyncStateView>
      </ScrollView>
    </Window>
  );
}

const styles = StyleSheet.create({ scroll: { flex: 1 } });
