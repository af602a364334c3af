/*
 * Draws the top of a news page: back action, category, title and publication date inside a square
 * over a dark gradient. The caller decides who paints the picture, either this header or a
 * background of its own behind it. The gradient is exported so that such a background can use the
 * same shading.
 */
import { StyleSheet, View } from 'react-native';

import type { GradientSpec } from '@/library/palette/Gradients';
import { getColor } from '@/library/palette/Tones';
import { Background } from '@/ui/backgrounds/Background';
import { Header } from '@/ui/header/Header';
import { Layout } from '@/ui/layout/Layout';
import { Inset } from '@/ui/page/Inset';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Typo } from '@/ui/typography/Typo';

import type { NewsItem } from './NewsRequests';
import { usePublicationText } from './NewsTile';

/** Dark at the bottom, where the texts stand, clear at the top over the picture. */
export const newsHeaderGradient: GradientSpec = {
  from: { color: getColor('DeepBlue', 1), at: 'bottom' },
  to: { color: getColor('DeepBlue', 0), at: 'top' },
  stops: [{ color: getColor('DeepBlue', 0.5), at: 0.25 }],
};

/**
 * Pass withImage false when the picture is already drawn behind the header, and true when the
 * header stands alone.
 */
export type NewsHeaderProps = { news: NewsItem; onBack: () => void; withImage: boolean };

/** The news picture's square with the back action, category, title and date over it. */
export function NewsHeader({ news, onBack, withImage }: NewsHeaderProps) {
  const published = usePublicationText(news.publication);
  // A news without a category gives undefined here, and the red line above the title is then left
  // out.
  const category = news.category?.label;
  return (
    <View>
      {withImage ? (
        <Background>
          {news.image ? <Background.Image source={news.image} /> : null}
          <Background.Linear gradient={newsHeaderGradient} />
        </Background>
      ) : null}
      <Background>
        <Background.Linear gradient={newsHeaderGradient} />
      </Background>
      <Inset.Top.Scrolling />
      <View style={styles.square}>
        <Header left={<Header.Action.Back onPress={onBack} testID="news-details.back" />} />
        <View style={styles.texts}>
          {category ? (
            <Typo system="minor" tone="Red" center>
              {category}
            </Typo>
          ) : null}
          <Spacer />
          <Typo system="strong" center testID="news-details.title">
            {news.title}
          </Typo>
          <Spacer />
          <Typo system="minor" tone="Light" opacity={0.5} center>
            {published}
          </Typo>
        </View>
      </View>
    </View>
  );
}

/**
 * The height equals the screen width, which the details page relies on when it sizes its banner.
 * Spreading the content pushes the back action to the top and the texts to the bottom, where the
 * gradient is opaque and light text stays readable.
 */
const styles = StyleSheet.create({
  square: { height: Layout.screen.width, justifyContent: 'space-between' },
  texts: { padding: Layout.space, alignItems: 'center' },
});
