import { memo, type ReactNode, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Gradients } from '@/library/palette/Gradients';
import { Background } from '@/ui/backgrounds/Background';
import { NotificationBullet } from '@/ui/bullets/NotificationBullet';
import { OnCircleBorder } from '@/ui/bullets/OnCircleBorder';
import { useBoundCallback } from '@/ui/common/hooks';
import { ProfilePicture } from '@/ui/common/ProfilePicture';
import { Touchable } from '@/ui/common/Touchable';
import { Layout } from '@/ui/layout/Layout';
import { Spacer } from '@/ui/skeletons/Spacer';
import { useDurationText } from '@/ui/text/useDurationText';
import { Typo } from '@/ui/typography/Typo';

import { BotBadge } from './BotBadge';

export type ConversationTileProps = {
  id: string;
  image?: string | null;
  bot?: boolean;
  badge: number;
  name: string;
  preview?: string | null;
  date?: string | Date | null;
  background?: ReactNode;
  onSelect?: (id: string) => void;
};

const PICTURE = 48;
const BULLET = 24;

/** One conversation of an inbox: picture with its unread count, name, preview and age. */
export const ConversationTile = memo(function ConversationTile({
  id,
  image,
  bot = false,
  badge,
  name,
  preview,
  date,
  background,
  onSelect,
}: ConversationTileProps) {
  // The age is measured against the moment the tile appeared; no clock moves it on screen.
  const [mountedAt] = useState(() => Date.now());
  const age = useDurationText(date ?? null, mountedAt);
  const press = useBoundCallback(onSelect, id);
  // Read out as drawn, in the same order, so that what is seen is what is named.
  const label = [badge > 0 ? String(badge) : null, name, bot ? 'Bot' : null, preview, age]
    .filter(Boolean)
    .join(' ');
  return (
    <Touchable
      testID={`conversation-tile.${id}`}
      accessibilityLabel={label}
      onPress={press}
      style={styles.tile}
    >
      {background}
      <View>
        <ProfilePicture size={PICTURE} uri={image || null} />
        <OnCircleBorder parentSize={PICTURE} contentSize={BULLET}>
          <NotificationBullet
            testID={`conversation-tile.${id}.badge`}
            value={badge}
            size={BULLET}
            system="minor"
            tone="DeepBlue"
            background={
              <Background>
                <Background.Linear gradient={Gradients.sideButton} />
              </Background>
            }
          />
        </OnCircleBorder>
      </View>
      {/* A blank between the count and the name, so the texts read as words, not one run. */}
      <Text style={styles.gap20}> </Text>
      <View style={styles.information}>
        <View style={styles.nameLine}>
          <Typo system="strong" maxLines={1} testID={`conversation-tile.${id}.name`}>
            {name}{' '}
          </Typo>
          {bot ? (
            <>
              <Spacer third />
              <BotBadge />
            </>
          ) : null}
        </View>
        <View style={styles.gap} />
        <Typo
          system="body"
          opacity={0.5}
          maxLines={1}
          forceHeight
          testID={`conversation-tile.${id}.preview`}
        >
          {preview ? `${preview} ` : ''}
        </Typo>
      </View>
      <View style={styles.time}>
        {/* Light rather than red: red on the deep blue tile is too faint to read. */}
        <Typo system="minor" tone="Light" opacity={0.7} testID={`conversation-tile.${id}.age`}>
          {age ?? ''}
        </Typo>
      </View>
    </Touchable>
  );
});

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    overflow: 'hidden',
    padding: Layout.space / 2,
    marginHorizontal: Layout.space,
  },
  information: { flex: 1, justifyContent: 'center' },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  gap: { height: 4 },
  gap20: { width: Layout.space },
  time: { justifyContent: 'center', marginLeft: Layout.space },
});
