import { type ReactNode, useMemo } from 'react';
import { View, type ViewStyle } from 'react-native';

import { Asset } from '@/ui/assets/Asset';
import { Assets } from '@/ui/assets/Assets';
import { ImageZone } from '@/ui/common/ImageZone';

export type ProfilePictureProps = {
  size: number;
  uri?: string | null;
  /** Drawn behind the picture, filling the circle: it shows as a ring `borderWidth`/2 wide. */
  border?: ReactNode;
  borderWidth?: number;
  testID?: string;
};

/** A person's circular picture, or the student placeholder without an address. */
export function ProfilePicture({
  size,
  uri,
  border,
  borderWidth = 0,
  testID,
}: ProfilePictureProps) {
  const circle = useMemo<ViewStyle>(() => {
    const diameter = size + borderWidth;
    return {
      width: diameter,
      height: diameter,
      borderRadius: diameter / 2,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
    };
  }, [size, borderWidth]);
  return (
    <View testID={testID} style={circle}>
      {border}
      {uri ? (
        <ImageZone uri={uri} width={size} height={size} rounded />
      ) : (
        <Asset source={Assets.studentPhotoPlaceholderSrc} width={size} />
      )}
    </View>
  );
}
