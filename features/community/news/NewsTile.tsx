import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { getColor } from '@/library/palette/Tones';
import { Time } from '@/library/time/Time';
import { ImageZone } from '@/ui/common/ImageZone';
import { Touchable } from '@/ui/common/Touchable';
import { Skeleton } from '@/ui/skeletons/Skeleton';
import { Spacer } from '@/ui/skeletons/Spacer';
import { TextSystems } from '@/ui/typography/TextSystems';
import { Typo } from '@/ui/typography/Typo';

import type { NewsItem } from './NewsRequests';

const PADDING = 15;
/** One height for every tile and its skeleton, so both line up. */
export const NEWS_TILE_HEIGHT =
  PADDING +
  TextSystems.minor.lineHeight +
  5 +
  3 * TextSystems.body.lineHeight +
  10 +
  TextSystems.minor.lineHeight +
  PADDING;

/** "Publié le" and the date, in the student's language. */
export function usePublicationText(publication: string): string {
  const { t, i18n } = useTranslation('news');
  let date = '';
  try {
    date = Time.format(publication, t('date_format'), i18n.language);
  } catch {
    // An unreadable date leaves the line with its words only.
  }
  return `${t('published on')} ${date}`;
}

export type NewsTileProps = { news: NewsItem; onPress: (news: NewsItem) => void };

export const NewsTile = memo(function NewsTile({ news, onPress }: NewsTileProps) {
  const published = usePublicationText(news.publication);
  const category = news.category?.label;
  // Read out as drawn: the texts end in a blank so that they read as words, not one run.
  return (
    <Touchable
      testID={`news-tile-${news.id}`}
      accessibilityLabel={[category, news.title, published].filter(Boolean).join(' ')}
      onPress={() => onPress(news)}
      style={[styles.tile, { backgroundColor: getColor('DeepBlue', news.highlighted ? 1 : 0.5) }]}
    >
      {news.image ? (
        <>
          <ImageZone uri={news.image} width={110} style={styles.image} />
          <Spacer half />
        </>
      ) : null}
      <View style={styles.texts}>
        {category ? (
          /* Red on the opaque tile of a highlighted news is too faint to read. */
          <Typo system="minor" tone={news.highlighted ? 'Light' : 'Red'} maxLines={1} forceHeight>
            {`${category} `}
          </Typo>
        ) : null}
        <Spacer quarter />
        <Typo system="body" maxLines={3} forceHeight testID={`news-tile-${news.id}.title`}>
          {`${news.title} `}
        </Typo>
        <Spacer quarter />
        <Typo system="minor" fontSize={7} opacity={0.5}>
          {published}
        </Typo>
      </View>
    </Touchable>
  );
});

export function NewsTileSkeleton() {
  return <Skeleton.Zone style={styles.skeleton} />;
}

const TileSeparator = () => <Spacer half />;

export function NewsSkeleton() {
  return (
    <View style={styles.skeletonList} testID="news-skeleton">
      <Skeleton.Parent>
        <Skeleton.List
          number={10}
          ItemComponent={NewsTileSkeleton}
          ItemSeparatorComponent={TileSeparator}
        />
      </Skeleton.Parent>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    padding: PADDING,
    borderRadius: 20,
    overflow: 'hidden',
    height: NEWS_TILE_HEIGHT,
  },
  image: { borderRadius: 14, height: NEWS_TILE_HEIGHT - 2 * PADDING },
  texts: { flexGrow: 1, flexShrink: 1 },
  skeleton: { padding: PADDING, borderRadius: 20, height: NEWS_TILE_HEIGHT },
  skeletonList: { paddingHorizontal: 20 },
});
