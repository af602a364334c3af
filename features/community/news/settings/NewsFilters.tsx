/*
 * Draws the category editor: a one-column sortable list whose rows are tapped to choose and
 * dragged to order. NewsFiltersView owns the working copy once the categories have loaded and
 * hands each new list up to a ref in NewsFilters, which the save reads. The page itself is
 * therefore not redrawn at each edit. For a dragged row, the state goes from the grid's shared
 * value to React state, and from there to a spring that enlarges the row.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';
import Animated, {
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
} from 'react-native-reanimated';
import Sortable, { useItemContext } from 'react-native-sortables';
import { scheduleOnRN } from 'react-native-worklets';

import { getColor } from '@/library/palette/Tones';
import type { AsyncStateInput } from '@/library/state/AsyncState';
import { useSubmission } from '@/library/state/useSubmission';
import { AsyncStateView } from '@/ui/async/AsyncStateView';
import { Icon, type IconProps } from '@/ui/icons/Icon';
import { Layout } from '@/ui/layout/Layout';
import { Page } from '@/ui/page/Page';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Typo } from '@/ui/typography/Typo';

import type { NewsCategory } from '../NewsRequests';

import { toggleCategory } from './newsSettings';
import { SettingsHeader } from './SettingsHeader';

export type CategoryProps = {
  id: number;
  icon: string;
  label: string;
  selected: boolean;
  /**
   * Gets the id alone; the new choice is worked out from the list, not by the row.
   */
  onToggle: (id: number) => void;
  /** 1 while the row is dragged, 0 otherwise. */
  dragged: number;
};

/** One row of the editor: a press chooses it or not, a long press drags it. */
export function CategoryRow({ id, icon, label, selected, onToggle, dragged }: CategoryProps) {
  const tone = selected ? 'Light' : 'DeepBlue';
  // Starts at the current value, so a row is first drawn at its final size; only later changes are
  // animated.
  const grow = useSharedValue(dragged);
  useEffect(() => {
    grow.value = withSpring(dragged);
  }, [dragged, grow]);
  // At rest the scale is 1; dragged, the spring settles at 1 + 0.05 × 1 = 1.05. The grid's
  // activeItemScale is 1, so it adds no growth of its own.
  const scale = useAnimatedStyle(() => ({ transform: [{ scale: 1 + 0.05 * grow.value }] }));
  return (
    <Animated.View style={[styles.rowPadding, scale]}>
      <Sortable.Touchable
        onTap={() => onToggle(id)}
        accessible
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        accessibilityState={{ checked: selected }}
        aria-checked={selected}
        testID={`news-filters.category-${id}`}
        style={[
          styles.row,
          selected
            ? { backgroundColor: getColor('DeepBlue', 0.6), borderColor: 'transparent' }
            : { borderColor: getColor('DeepBlue', 0.3) },
        ]}
      >
        <Icon name={icon as IconProps['name']} tone={tone} />
        <Spacer half />
        <Typo system="buttonSmall" tone={tone} grow>
          {label}
        </Typo>
        <View style={styles.drag}>
          <Icon name="navigation_drag" tone={tone} scale={1.5} opacity={1} />
        </View>
      </Sortable.Touchable>
    </Animated.View>
  );
}

/**
 * Must be rendered inside an item of Sortable.Grid, whose context useItemContext reads. It is kept
 * apart from CategoryRow so that the row itself depends on a plain number.
 */
function SortableCategory(props: Omit<CategoryProps, 'dragged'>) {
  const { isActive } = useItemContext();
  const [dragged, setDragged] = useState(0);
  useAnimatedReaction(
    () => isActive.value,
    (active, previous) => {
      // This runs on the UI thread, where React state cannot be set directly, so the call is
      // scheduled on the React Native thread. On the first run previous is null, so a resting row
      // schedules a 0, which changes nothing.
      if (active !== previous) scheduleOnRN(setDragged, active ? 1 : 0);
    },
  );
  return <CategoryRow {...props} dragged={dragged} />;
}

export type NewsFiltersViewProps = {
  categories: NewsCategory[];
  onUpdate: (categories: NewsCategory[]) => void;
};

/** The categories in the student's order; every new list, the first one too, is reported. */
export function NewsFiltersView({ categories: initial, onUpdate }: NewsFiltersViewProps) {
  // The prop only seeds the state: a later change of it does not overwrite the student's edits.
  const [categories, setCategories] = useState(initial);
  // The parent passes a new onUpdate at each render. Held in a ref, it need not be a dependency of
  // the reporting effect, which would otherwise run again for an unchanged list.
  const report = useRef(onUpdate);
  // Without a dependency list it runs after every render, and being declared before the reporting
  // effect it has refreshed the ref by the time that one calls it.
  useEffect(() => {
    report.current = onUpdate;
  });
  // Runs on mount too, so a student who changes nothing can still save the list as loaded.
  useEffect(() => {
    report.current(categories);
  }, [categories]);

  // The updater form works on the newest list, so a tap after a drag keeps the new order.
  const onToggle = (id: number) => setCategories((list) => toggleCategory(list, id));
  return (
    <View style={styles.list} testID="news-filters.list">
      <Sortable.Grid
        columns={1}
        data={categories}
        // Keyed by id: two categories may share a label.
        keyExtractor={(category) => String(category.id)}
        rowGap={Layout.space / 2}
        activeItemScale={1}
        onDragEnd={({ data }) => setCategories(data)}
        renderItem={({ item }) => (
          <SortableCategory
            id={item.id}
            icon={item.icon}
            label={item.label}
            selected={item.selected}
            onToggle={onToggle}
          />
        )}
      />
    </View>
  );
}

export type NewsFiltersProps = {
  onBack: () => void;
  categories: AsyncStateInput<NewsCategory[]>;
  onSubmit: (categories: NewsCategory[]) => Promise<unknown>;
  onError: (error: unknown) => void;
};

/** The category editor: order by dragging, choose the tabs of the chip bar, then save. */
export function NewsFilters({ onBack, categories, onSubmit, onError }: NewsFiltersProps) {
  const { t } = useTranslation('news');
  // Null until the loaded list has been reported. A ref is enough, as nothing drawn depends on it.
  const latest = useRef<NewsCategory[] | null>(null);
  const [{ running }, save] = useSubmission(
    {
      // Reads the ref at the moment of saving, so the newest edits are sent. Before the categories
      // are there it throws, which ends in onError with no request made.
      validate: () => {
        if (latest.current === null) throw new Error('Items are not loaded');
        return latest.current;
      },
      submit: onSubmit,
      onError,
    },
    [onSubmit, onError],
  );
  return (
    <Page scrollable testID="news-filters">
      <SettingsHeader
        title={t('news_filters')}
        onBack={onBack}
        onSave={() => void save()}
        saving={running}
        testID="news-filters"
      />
      <Spacer />
      <AsyncStateView state={categories}>
        {(list) => (
          <NewsFiltersView
            categories={list}
            onUpdate={(updated) => {
              latest.current = updated;
            }}
          />
        )}
      </AsyncStateView>
    </Page>
  );
}

/**
 * The border is 1 wide in both states and merely turns transparent on a chosen row, so a toggle
 * does not shift the layout. A radius of half the minimum height rounds the ends fully.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: Layout.space },
  rowPadding: { paddingVertical: 5 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Layout.reactive,
    borderRadius: Layout.reactive / 2,
    borderWidth: 1,
    paddingLeft: (2 * Layout.space) / 3,
  },
  drag: { height: Layout.reactive, paddingRight: Layout.space, justifyContent: 'center' },
});
