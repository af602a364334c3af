import { useMemo } from 'react';
import { View, type ViewStyle } from 'react-native';

import { ProfilePicture } from '@/ui/common/ProfilePicture';

import type { MessageAvatarProps } from './MessageAvatar';
import { pictureBackgroundImage } from './webLayers';

/**
 * The author's picture beside a message, as a CSS background: a web image view measures its
 * box and draws again once loaded, which a long conversation pays for at every row.
 */
export function MessageAvatar({ size, uri, testID }: MessageAvatarProps) {
  const style = useMemo(
    () =>
      uri
        ? // CSS properties the browser reads as they stand; React Native's types do not list them.
          ({
            width: size,
            height: size,
            borderRadius: size / 2,
            backgroundImage: pictureBackgroundImage(uri),
            backgroundSize: 'cover',
            backgroundPosition: 'center',
          } as unknown as ViewStyle)
        : null,
    [size, uri],
  );
  return style ? (
    <View testID={testID} style={style} />
  ) : (
    <ProfilePicture size={size} uri={null} testID={testID} />
  );
}
