import { ProfilePicture } from '@/ui/common/ProfilePicture';

export type MessageAvatarProps = { size: number; uri: string | null };

/** The author's picture beside a message. */
export function MessageAvatar({ size, uri }: MessageAvatarProps) {
  return <ProfilePicture size={size} uri={uri} />;
}
