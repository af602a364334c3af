/*
 * Draws an editable list of anything that has a key and a label, such as hobbies or assistances.
 * The list keeps no copy of its items: a row's button calls remove, and the row goes away when the
 * caller passes a shorter list. Each row follows its own removal, so one can be loading while the
 * others stay usable.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { getColor } from '@/library/palette/Tones';
import { useSubmission } from '@/library/state/useSubmission';
import { Button } from '@/ui/buttons/Button';
import { Touchable } from '@/ui/common/Touchable';
import { Layout } from '@/ui/layout/Layout';
import { useContentTones } from '@/ui/theme/Theme';
import { Typo } from '@/ui/typography/Typo';

import { Subtitle } from '../student/Subtitle';

/** The row of both kinds of line: the text takes the free width, a small button at the right. */
export const topicCommonStyle = StyleSheet.create({
  row: {
    minHeight: 46,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: Layout.space,
    marginBottom: Layout.space / 2,
    paddingLeft: Layout.space / 2,
    paddingRight: Layout.space / 4,
    borderWidth: 1,
    borderRadius: 5,
  },
  text: { flex: 1 },
});

export type TopicProps<T> = {
  item: T;
  label: string;
  /**
   * Must return a promise that lasts as long as the removal, since the row's button shows its
   * loading state meanwhile.
   */
  remove: (item: T) => Promise<void>;
  onError: (error: unknown) => void;
  testID: string;
};

export function Topic<T>({ item, label, remove, onError, testID }: TopicProps<T>) {
  const { main } = useContentTones();
  // There is no form to check, so validate just returns the row's item for remove to work on.
  const [{ running }, submit] = useSubmission({ validate: () => item, submit: remove, onError }, [
    item,
    remove,
    onError,
  ]);
  return (
    <View style={[topicCommonStyle.row, { borderColor: getColor(main) }]} testID={testID}>
      <View style={topicCommonStyle.text}>
        <Typo maxLines={1}>{label}</Typo>
      </View>
      <Button
        icon="navigation_close"
        size="small"
        loading={running}
        onPress={submit}
        accessibilityLabel={label}
        testID={`${testID}.remove`}
      />
    </View>
  );
}

export type TopicsProps<T> = {
  title: string;
  items: readonly T[];
  /**
   * Need not be unique within the list. For the keys 3, 8, 3 the rows get the React keys 3-0, 8-1
   * and 3-2, while both rows of 3 share one test id.
   */
  keyOf: (item: T) => string;
  labelOf: (item: T) => string;
  remove: (item: T) => Promise<void>;
  /**
   * Adds nothing by itself: it leads to the place where an entry is chosen.
   */
  add: () => void;
  onError: (error: unknown) => void;
  testID: string;
};

/** A titled list whose rows each take their entry away, ended by the row that adds one. */
export function Topics<T>({
  title,
  items,
  keyOf,
  labelOf,
  remove,
  add,
  onError,
  testID,
}: TopicsProps<T>) {
  const { t } = useTranslation('profile');
  const { main } = useContentTones();
  return (
    <View testID={testID}>
      <Subtitle text={title} tone={main} />
      {items.map((item, index) => (
        <Topic
          // An entry may occur twice in a record: the position keeps the keys apart.
          key={`${keyOf(item)}-${index}`}
          item={item}
          label={labelOf(item)}
          remove={remove}
          onError={onError}
          testID={`${testID}.${keyOf(item)}`}
        />
      ))}
      <Touchable
        onPress={add}
        accessibilityLabel={`${t('add_topic')} : ${title}`}
        testID={`${testID}.add`}
        style={[topicCommonStyle.row, styles.add]}
      >
        <View style={topicCommonStyle.text}>
          <Typo tone="Light">{t('add_topic')}</Typo>
        </View>
        <Button icon="navigation_plus" size="small" tone="Light" />
      </Touchable>
    </View>
  );
}

/**
 * The border has the colour of the fill, so it disappears but still takes its 1 unit, and this row
 * keeps the size of the others. These colours are fixed on loading, unlike the border of a topic,
 * which follows the content tones.
 */
const styles = StyleSheet.create({
  add: { backgroundColor: getColor('Dark'), borderColor: getColor('Dark') },
});
