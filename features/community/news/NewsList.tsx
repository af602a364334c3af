/*
 * Draws the news screen: a header with back and settings, the category chips, and the list of
 * tiles. It keeps no state of its own; categories and news arrive as two separate async states, so
 * the chips can be ready while the list still loads or has failed. Choices and presses go back to
 * the parent, which supplies the next list.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import type { AsyncStateInput } from '@/library/state/AsyncState';
import { AsyncState } from '@/library/state/AsyncState';
import { Assets } from '@/ui/assets/Assets';
import { AsyncStateView } from '@/ui/async/AsyncStateView';
import { Background } from '@/ui/backgrounds/Background';
import { Button } from '@/ui/buttons/Button';
import { Extractors } from '@/ui/common/hooks';
import { Header } from '@/ui/header/Header';
import { Inset } from '@/ui/page/Inset';
import { Page } from '@/ui/page/Page';
import { ScrollableDefaults } from '@/ui/page/ScrollableDefaults';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Window } from '@/ui/window/Window';

import { Filters } from './FiltersBar';
import type { NewsCategory, NewsItem } from './NewsRequests';
import { NewsSkeleton, NewsTile } from './NewsTile';
import { sortNews } from './sortNews';

export type NewsListProps = {
  onBack: () => void;
  onSettings: () => void;
  categories: AsyncStateInput<NewsCategory[]>;
  news: AsyncStateInput<NewsItem[]>;
  /**
   * Null means all categories, and it has a chip of its own.
   */
  selectedCategory: NewsCategory | null;
  onSelectCategory: (category: NewsCategory | null) => void;
  /**
   * Without this handler the chip row shows no plus button and keeps its normal left padding.
   */
  onAddCategory?: () => void;
  onSelectNews: (news: NewsItem) => void;
};

/**
 * Null is a real entry of the row, so the key and label extractors must both accept it.
 */
type Chip = NewsCategory | null;

const TileSeparator = () => <Spacer half />;

/** The news of the followed campuses, one category at a time, highlighted ones first. */
export function NewsList({
  onBack,
  onSettings,
  categories,
  news,
  selectedCategory,
  onSelectCategory,
  onAddCategory,
  onSelectNews,
}: NewsListProps) {
  const { t } = useTranslation('news');
  // Only the categories the student has selected become chips, after the leading null: categories
  // 1 and 2 selected and 4 not gives null, 1, 2. Null has to stay first, because the bar falls
  // back to the first entry when the chosen category disappears, and the row is never empty this
  // way.
  const chips = AsyncState.useDerivedState(categories, (list): Chip[] => [
    null,
    ...list.filter((category) => category.selected),
  ]);
  // The null chip has no label of its own, so its text comes from the translations.
  const labelOf = useCallback(
    (chip: Chip) => (chip === null ? t('all_categories') : chip.label),
    [t],
  );
  // The list is copied before sorting, so the array held in the async state keeps its order
  // whatever the sort does to its argument. The chips handle their own loading and failure, apart
  // from the list's view, so a failed category request does not hide the news.
  return (
    <Window theme="dark" testID="news-list">
      <Background>
        <Background.Asset asset={Assets.fond2} />
      </Background>
      <Page noBottomInset>
        <Header
          left={<Header.Action.Back onPress={onBack} testID="news-list.back" />}
          right={
            <Button
              size="small"
              icon="navigation_wheel"
              tone="Light"
              background="DeepBlue"
              onPress={onSettings}
              accessibilityLabel={t('news_settings')}
              testID="news-list.settings"
            />
          }
        >
          <Header.Title text={t('news')} />
        </Header>
        <Spacer />
        <Filters
          filters={chips}
          keyExtractor={Extractors.key}
          labelExtractor={labelOf}
          selected={selectedCategory}
          onSelect={onSelectCategory}
          onPressPlus={onAddCategory}
          testID="news-list.chips"
        />
        <Spacer />
        <View style={styles.list}>
          <AsyncStateView state={news} LoadingComponent={NewsSkeleton}>
            {(list) => (
              <FlatList
                testID="news-list.items"
                data={sortNews([...list])}
                keyExtractor={(item) => String(item.id)}
                renderItem={({ item }) => <NewsTile news={item} onPress={onSelectNews} />}
                ItemSeparatorComponent={TileSeparator}
                ListFooterComponent={Inset.Bottom}
                contentContainerStyle={styles.content}
                {...ScrollableDefaults}
              />
            )}
          </AsyncStateView>
        </View>
      </Page>
    </Window>
  );
}

/**
 * The list takes the height left under the chips, which gives the tiles a bounded area to scroll
 * in.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: 20 },
});
