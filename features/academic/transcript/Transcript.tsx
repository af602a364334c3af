/*
 * Draws a transcript as a period title over a scrolling list of subject cards, or a short notice
 * when it has no subject list. The id of the open subject lives here and not in the cards, which
 * is what makes opening one fold another. Marking and error reporting pass straight through to the
 * cards from the parent.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import type { AsyncState } from '@/library/state/AsyncState';
import { AsyncStateView } from '@/ui/async/AsyncStateView';
import { Content } from '@/ui/page/Content';
import { Inset } from '@/ui/page/Inset';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Typo } from '@/ui/typography/Typo';

import { Subject } from './Subject';
import { SubjectsSkeleton } from './TranscriptSkeleton';
import type { Identifier, SchoolTranscript } from './TranscriptRequests';

export type TranscriptProps = {
  /**
   * Takes either a record already loaded or one still being fetched; the skeleton is for the
   * second case.
   */
  transcript: SchoolTranscript | AsyncState<SchoolTranscript>;
  onReadSubject: (id: Identifier) => Promise<unknown>;
  onError: (error: unknown) => void;
};

/** One transcript: its period and its subjects, at most one of them open. */
export function Transcript({ transcript, onReadSubject, onError }: TranscriptProps) {
  // Holds a single id, or null when all cards are folded: with 1 open, pressing 2 stores 2 and
  // card 1 folds.
  const [openSubject, setOpenSubject] = useState<Identifier | null>(null);
  // Clears the id only if it is still that of the closing card, so a late close cannot fold a
  // subject opened since.
  const onClose = useCallback(
    (id: Identifier) => setOpenSubject((open) => (open === id ? null : open)),
    [],
  );
  return (
    <AsyncStateView state={transcript} LoadingComponent={SubjectsSkeleton}>
      {(record) =>
        record.subjects ? (
          <View testID={`transcript-${record.id}`}>
            <Spacer />
            <Typo system="title" center testID={`transcript-${record.id}.period`}>
              {record.period}
            </Typo>
            <Spacer />
            <ScrollView>
              <Content>
                {record.subjects.map((subject) => (
                  <Subject
                    key={subject.id}
                    subject={subject}
                    opened={openSubject === subject.id}
                    onOpen={setOpenSubject}
                    onClose={onClose}
                    onReadSubject={onReadSubject}
                    onError={onError}
                  />
                ))}
                <Inset.Bottom noConfort />
              </Content>
            </ScrollView>
          </View>
        ) : (
          <NoGrade />
        )
      }
    </AsyncStateView>
  );
}

/**
 * Shown when the subjects are null or absent; an empty array still draws the period, with no card
 * under it.
 */
function NoGrade() {
  const { t } = useTranslation('transcript');
  return (
    <>
      <Spacer />
      <View style={styles.noGrade}>
        <Typo tone="Light" center testID="transcript.no-grade">
          {t('no_grade')}
        </Typo>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  // Percent paddings are taken of the width.
  noGrade: { paddingHorizontal: 20, paddingTop: '60%', paddingBottom: '40%' },
});
