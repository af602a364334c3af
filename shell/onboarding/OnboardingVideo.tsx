import { StyleSheet } from 'react-native';

import { useVideoPlayer, VideoView } from 'expo-video';

const ONBOARDING_VIDEO = require('@/src/assets/onboarding_vesk.mp4');

/** The onboarding video, played once from the start as soon as it is drawn. */
export function OnboardingVideo() {
  const player = useVideoPlayer(ONBOARDING_VIDEO, (created) => created.play());
  return (
    <VideoView
      player={player}
      style={styles.video}
      contentFit="contain"
      nativeControls={false}
      accessibilityLabel="Vesk"
      testID="onboarding.video"
    />
  );
}

const styles = StyleSheet.create({ video: { width: '100%', height: '100%', borderRadius: 10 } });
