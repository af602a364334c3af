import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getColor } from '@/library/palette/Tones';
import { Touchable } from '@/ui/common/Touchable';
import { Icon } from '@/ui/icons/Icon';
import { Layout } from '@/ui/layout/Layout';
import { Skeleton } from '@/ui/skeletons/Skeleton';
import { Typo } from '@/ui/typography/Typo';

import { defaultOptionLabel } from './selectChoices';

export const SELECT_OPTION_HEIGHT = 60;

export type SelectOptionProps<T> = {
  value: T;
  selected: boolean;
  control: 'radio' | 'checkbox';
  onSelect: (value: T) => void;
  /** What assistive technologies read for the row. */
  accessibilityLabel: string;
  testID: string;
  children?: ReactNode;
};

/** One row of a select sheet: its content, and a radio or check box on the right. */
export function SelectOption<T>({
  value,
  selected,
  control,
  onSelect,
  accessibilityLabel,
  testID,
  children,
}: SelectOptionProps<T>) {
  return (
    <Touchable
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={control}
      accessibilityState={{ selected }}
      style={styles.row}
      onPress={() => onSelect(value)}
    >
      <View style={styles.content}>
        <Typo system="body" tone="DeepBlue">
          {children}
        </Typo>
      </View>
      <View
        testID={`${testID}.control`}
        style={[styles.control, control === 'radio' ? styles.radio : styles.checkbox]}
      >
        <Icon name="navigation_check" tone={selected ? 'DeepBlue' : 'transparent'} />
      </View>
    </Touchable>
  );
}

/** Placeholder rows while the options load; their number is fixed when first drawn. */
export type SelectOptionRowsProps<T> = {
  list: readonly T[];
  control: SelectOptionProps<T>['control'];
  isSelected: (option: T, key: string) => boolean;
  onSelect: (option: T) => void;
  keyExtractor: (option: T) => string;
  renderOption: (option: T) => ReactNode;
  /** Each row's is this followed by "." and the option's key. */
  testID: string;
};

/** One row per option, in the order given, both select sheets' list. */
export function SelectOptionRows<T>({
  list,
  control,
  isSelected,
  onSelect,
  keyExtractor,
  renderOption,
  testID,
}: SelectOptionRowsProps<T>) {
  // Two options may share a key (both show as chosen): the row's identity adds its place.
  return list.map((option, index) => {
    const key = keyExtractor(option);
    const drawn = renderOption(option);
    return (
      <SelectOption
        key={`${index}:${key}`}
        value={option}
        control={control}
        selected={isSelected(option, key)}
        onSelect={onSelect}
        accessibilityLabel={defaultOptionLabel(drawn, key)}
        testID={`${testID}.${key}`}
      >
        {drawn}
      </SelectOption>
    );
  });
}

export function SelectOptionsSkeleton({ length }: { length: number }) {
  const [rows] = useState(() => Array.from({ length }, (_, index) => index));
  return (
    <Skeleton.Parent>
      {rows.map((row) => (
        <View key={row} style={styles.row} testID="select-option.skeleton">
          <Skeleton.Text system="body" width={200} />
        </View>
      ))}
    </Skeleton.Parent>
  );
}

const styles = StyleSheet.create({
  row: {
    height: SELECT_OPTION_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Layout.sidesSpace,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: getColor('DeepBlue', 0.1),
  },
  content: { flex: 1 },
  control: { flexShrink: 0, borderWidth: 2, borderColor: getColor('DeepBlue'), padding: 2 },
  radio: { borderRadius: 1000 },
  checkbox: { borderRadius: 2 },
});
