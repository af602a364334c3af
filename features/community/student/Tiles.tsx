/*
 * Draws the rows of a student profile: tiles that scroll sideways and badges that wrap. The
 * records come ready-made from the tile builders, so these components choose only how a missing
 * image, background or title looks. Both row components return null for an empty list, which
 * removes the title along with the content. Tile sizes are computed once, when the module loads.
 */
import { memo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { getColor } from '@/library/palette/Tones';
import { Background } from '@/ui/backgrounds/Background';
import { ImageZone } from '@/ui/common/ImageZone';
import { Layout } from '@/ui/layout/Layout';
import { Spacer } from '@/ui/skeletons/Spacer';
import { TextSystems } from '@/ui/typography/TextSystems';
import { Typo } from '@/ui/typography/Typo';

import type { Badge as BadgeRecord, TileItem } from './studentTiles';
import { Subtitle } from './Subtitle';

/**
 * Takes 55% of the width between the side margins, so part of a next tile shows. On a screen 400
 * wide with a space of 20, that is (400 - 40) * 0.55 = 198.
 */
const TILE_WIDTH = (Layout.screen.width - 2 * Layout.space) * 0.55;
/**
 * Adds up the padding, the 24-point image, the gaps and one line of each text: 59 points plus
 * three line heights. Changing the padding, image size or text systems of `Tile` means changing
 * this sum too.
 */
const TILE_HEIGHT =
  10 +
  24 +
  5 +
  TextSystems.body.lineHeight +
  5 +
  TextSystems.strong.lineHeight +
  5 +
  TextSystems.minor.lineHeight +
  10;

/**
 * Fades from clear at the top to solid at the bottom, which keeps the light text readable over a
 * photo.
 */
const tileDarkening = {
  from: { color: getColor('DeepBlue', 0), at: 'top' },
  to: { color: getColor('DeepBlue', 1), at: 'bottom' },
} as const;

/**
 * Null gives no slot, so the texts move up; an empty string keeps a blank space; any other value
 * is loaded as a picture.
 */
function TileImage({ image }: { image: string | null }) {
  if (image === null) return null;
  if (image === '') return <Spacer />;
  return <ImageZone uri={image} width={24} height={24} rounded />;
}

/**
 * The props are strings or null, so the shallow comparison of `memo` skips unchanged tiles even
 * when the item objects have been rebuilt.
 */
export const Tile = memo(function Tile({ image, date, label, info, background }: TileItem) {
  return (
    <View style={styles.tile}>
      <Background>
        {background === null ? (
          <Background.Tone tone="DeepBlue" opacity={0.4} />
        ) : (
          <>
            <Background.Image source={background} />
            <Background.Linear gradient={tileDarkening} />
          </>
        )}
      </Background>
      <TileImage image={image} />
      <Typo system="body" tone="Light" opacity={0.7}>
        {date}
      </Typo>
      <Spacer quarter />
      <Typo system="strong" maxLines={1} forceHeight>
        {label}
      </Typo>
      <Spacer quarter />
      <Typo system="minor" tone="Red">
        {info}
      </Typo>
    </View>
  );
});

const TileSeparator = () => <View style={styles.separator} />;

export type TilesProps = { title: string; tiles: TileItem[]; testID?: string };

/** A row of tiles under its title; nothing at all without tiles. */
export function Tiles({ title, tiles, testID }: TilesProps) {
  if (tiles.length === 0) return null;
  // The title comes after the list and is positioned absolutely, so it lies over the scrolling
  // area. `pointerEvents="none"` lets swipes that start on it reach the list. Keys are positions
  // because a tile carries no id.
  return (
    <View testID={testID}>
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={tiles}
        keyExtractor={(_tile, index) => String(index)}
        renderItem={({ item }) => <Tile {...item} />}
        ItemSeparatorComponent={TileSeparator}
        contentContainerStyle={styles.tilesContent}
      />
      {title !== '' ? (
        <View style={styles.title} pointerEvents="none">
          <Subtitle text={title} />
        </View>
      ) : null}
    </View>
  );
}

export function Badge({ text }: BadgeRecord) {
  return (
    <View style={styles.badge}>
      <Typo system="body">{text}</Typo>
    </View>
  );
}

export type BadgesProps = { title: string; badges: BadgeRecord[]; testID?: string };

/**
 * Labels can repeat and badges have no id, so the position serves as key here too.
 */
export function Badges({ title, badges, testID }: BadgesProps) {
  if (badges.length === 0) return null;
  return (
    <View testID={testID}>
      <Subtitle text={title} />
      <View style={styles.badges}>
        {badges.map((badge, index) => (
          <Badge key={index} {...badge} />
        ))}
      </View>
      <Spacer />
    </View>
  );
}

/**
 * The list's top padding matches the height of `Subtitle`: two halves of `Layout.space` plus one
 * subtitle line. Without it the tiles would start underneath the title.
 */
const styles = StyleSheet.create({
  tile: {
    width: TILE_WIDTH,
    height: TILE_HEIGHT,
    borderRadius: 5,
    padding: 10,
    overflow: 'hidden',
  },
  separator: { width: 6 },
  tilesContent: {
    paddingLeft: Layout.space,
    paddingRight: Layout.space,
    paddingBottom: Layout.space,
    paddingTop: Layout.space + TextSystems.subtitle.lineHeight,
  },
  title: { position: 'absolute', top: 0, left: 0, right: 0 },
  badges: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: Layout.space,
  },
  badge: {
    margin: 5,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: getColor('Light'),
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
});
