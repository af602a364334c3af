/*
 * Hands its props unchanged to the shared profile picture, which also receives a null address as
 * it stands.
 */
import { ProfilePicture } from '@/ui/common/ProfilePicture';

export type MessageAvatarProps = { size: number; uri: string | null; testID?: string };

/** The author's picture beside a message. */
export function MessageAvatar({ size, uri, testID }: MessageAvatarProps) {
  return <ProfilePicture size={size} uri={uri} testID={testID} />;
}
