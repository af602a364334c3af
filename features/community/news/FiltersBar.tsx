/*
 * Draws a horizontal row of chips with one chosen, plus the loading state that precedes it. The
 * wrapper takes an async list and hands its entries to the bar once they are there. The choice
 * itself belongs to the parent: the bar compares entries by key, reports a press through onSelect,
 * and reports the first entry from an effect when the chosen key is no longer in the row. The
 * scroll position is reduced to one boolean, which drives the fade and the touch handling of the
 * optional plus button.
 */
import { Fragment, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { AsyncStateInput } from '@/library/state/AsyncState';
import { AsyncStateView } from '@/ui/async/AsyncStateView';
import { ButtonSkeleton } from '@/ui/buttons/ButtonSkeleton';
import { Button } from '@/ui/buttons/Button';
import { Layout } from '@/ui/layout/Layout';
import { Skeleton } from '@/ui/skeletons/Skeleton';
import { Spacer } from '@/ui/skeletons/Spacer';

export type FiltersBarProps<E> = {
  filters: E[];
  /**
   * Gives the identity of an entry: it decides which chip is chosen, serves as the React key and
   * ends the chip's test id, so two entries must not share a key.
   */
  keyExtractor: (entry: E) => string;
  labelExtractor: (entry: E) => string;
  selected: E;
  /**
   * Also called without a press, when the current choice is missing from the entries, so the
   * handler must expect calls from an effect.
   */
  onSelect: (entry: E) => void;
  /** Floats a plus button over the start of the bar while it is scrolled to its start. */
  onPressPlus?: () => void;
  testID?: string;
};

const ChipSeparator = () => <Spacer half />;

/** A row of chips, one of them chosen; a choice that left the row falls back to the first. */
export function FiltersBar<E>({
  filters,
  keyExtractor,
  labelExtractor,
  selected,
  onSelect,
  onPressPlus,
  testID = 'filters',
}: FiltersBarProps<E>) {
  const { t } = useTranslation('news');
  const [atStart, setAtStart] = useState(true);
  // Runs from 0 (hidden) to 1 (shown) and starts at 1 to agree with atStart.
  const shown = useSharedValue(1);
  useEffect(() => {
    shown.value = withTiming(atStart ? 1 : 0);
  }, [atStart, shown]);
  // Both styles follow the one value: at 1 the button is opaque and in place, at 0.5 it is half
  // clear and 50 to the left, at 0 it is clear and 100 to the left.
  const plusStyle = useAnimatedStyle(() => ({
    opacity: shown.value,
    transform: [{ translateX: -100 + 100 * shown.value }],
  }));
  const selectedKey = keyExtractor(selected);
  // One string stands in for the array in the effect's dependencies: keys 1 and 2 give the same
  // text in a freshly built array, so the effect does not run again for it.
  const keys = filters.map(keyExtractor).join('\n');
  useEffect(() => {
    // An empty row keeps the choice as it is, since there is no first entry to fall back to.
    if (filters.length > 0 && !filters.some((entry) => keyExtractor(entry) === selectedKey)) {
      onSelect(filters[0]);
    }
    // The entries stand for themselves by their keys.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [keys, selectedKey]);

  return (
    <View>
      {/* A handful of chips: a plain row scrolls them without a virtualised list's batches. */}
      <ScrollView
        horizontal
        testID={testID}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={onPressPlus ? styles.contentWithPlus : styles.content}
        onScroll={(event) => setAtStart(event.nativeEvent.contentOffset.x <= 0)}
        scrollEventThrottle={16}
      >
        {filters.map((item, index) => {
          const key = keyExtractor(item);
          // The chosen chip gets no onPress, so pressing it again reports nothing.
          const chosen = key === selectedKey;
          return (
            <Fragment key={key}>
              {index > 0 ? <ChipSeparator /> : null}
              <Button
                size="small"
                label={labelExtractor(item)}
                {...(chosen
                  ? { tone: 'DeepBlue' as const, background: 'Light' as const }
                  : { borderOnly: true, opacity: 0.7, onPress: () => onSelect(item) })}
                accessibilityLabel={labelExtractor(item)}
                testID={`${testID}.${key}`}
              />
            </Fragment>
          );
        })}
      </ScrollView>
      {onPressPlus ? (
        <Animated.View
          style={[styles.plus, plusStyle]}
          pointerEvents={atStart ? 'box-none' : 'none'}
        >
          <Button
            size="small"
            icon="navigation_plus"
            tone="DeepBlue"
            background="Light"
            onPress={onPressPlus}
            accessibilityLabel={t('news_filters')}
            testID={`${testID}.plus`}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

export function FiltersBarSkeleton() {
  return (
    <View style={styles.skeleton}>
      <Skeleton.Parent>
        <ButtonSkeleton size="small" contentType="text" />
      </Skeleton.Parent>
    </View>
  );
}

export type FiltersProps<E> = Omit<FiltersBarProps<E>, 'filters'> & {
  filters: AsyncStateInput<E[]>;
};

/** The chip bar once its entries are there; a failure leaves no bar, only a log line. */
export function Filters<E>({ filters, ...props }: FiltersProps<E>) {
  return (
    <AsyncStateView state={filters} LoadingComponent={FiltersBarSkeleton} ErrorComponent={null}>
      {(entries) => <FiltersBar filters={entries} {...props} />}
    </AsyncStateView>
  );
}

/**
 * The wider left padding keeps the first chip clear of the plus button, which lies over the scroll
 * view and takes no room in it.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: Layout.space },
  contentWithPlus: {
    paddingLeft: Layout.space + Layout.reactive + Layout.space / 2,
    paddingRight: Layout.space,
  },
  plus: { position: 'absolute', left: Layout.space, top: 0, bottom: 0, justifyContent: 'center' },
  skeleton: { paddingHorizontal: Layout.space, flexDirection: 'row' },
});
