/*
 * Plays one video with native controls in a box shaped by the block's own width and height. Status
 * events from the player feed two pieces of state, the latest status and a lasting failure flag,
 * and these decide which cover lies over the video. A failure is also passed to the caller through
 * the optional callback.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useTranslation } from 'react-i18next';

import { getColor } from '@/library/palette/Tones';
import { LoadingView } from '@/ui/loading/LoadingView';
import { DarkProvider } from '@/ui/theme/Theme';
import { Typo } from '@/ui/typography/Typo';

import { CONTENT_WIDTH } from './contentWidth';
import type { VideoContentBlock, VideoError } from './ContentBlock';

const FULLSCREEN = { enable: true, orientation: 'landscape' } as const;

export type VideoBlockProps = { block: VideoContentBlock; onError?: (error: VideoError) => void };

/** A native video, paused at first, covered while it loads and for good once it failed. */
export function VideoBlock({ block, onError }: VideoBlockProps) {
  const { t } = useTranslation('common');
  const player = useVideoPlayer(block.url);
  // Kept apart from the status because nothing here sets it back to false: if the player moves
  // from error to another status, the error cover stays.
  const [failed, setFailed] = useState(false);
  // Starts from the player's current status, since the listener below hears only later changes.
  const [status, setStatus] = useState(player.status);
  // One report per error notification of the player.
  useEventListener(player, 'statusChange', (change) => {
    setStatus(change.status);
    // Other statuses just update the state above; an error also raises the flag and reports the
    // block's address.
    if (change.status !== 'error') return;
    setFailed(true);
    onError?.({ message: 'Video error', videoUrl: block.url, details: change.error });
  });

  // Looked at only when nothing has failed, so the error cover wins over the loading one.
  const loading = status === 'loading';
  return (
    <DarkProvider>
      <View
        testID="rich-content.video"
        style={[styles.box, { aspectRatio: block.width / block.height }]}
      >
        <VideoView
          player={player}
          style={styles.player}
          contentFit="cover"
          nativeControls
          fullscreenOptions={FULLSCREEN}
        />
        {failed ? (
          <View style={styles.cover} testID="rich-content.video.error">
            <Typo center>{t('problem_with_video')}</Typo>
          </View>
        ) : loading ? (
          <View style={styles.cover} testID="rich-content.video.loading">
            <LoadingView text={null} />
          </View>
        ) : null}
      </View>
    </DarkProvider>
  );
}

const styles = StyleSheet.create({
  box: {
    width: CONTENT_WIDTH,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: getColor('Dark'),
  },
  player: { width: '100%', height: '100%', borderRadius: 10 },
  cover: {
    ...StyleSheet.absoluteFill,
    borderRadius: 10,
    backgroundColor: getColor('Dark'),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
