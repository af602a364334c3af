/*
 * Draws a controlled text input with an optional icon on each side, an optional count of what may
 * still be typed, and an error underneath. `useFieldDisplay` works out one set of styles, tone and
 * measures, which the input, the icons and the count share. The text lives with the caller: a
 * change goes out through `onChange` and must come back as `value`.
 */
import { useMemo } from 'react';
import { type StyleProp, TextInput, type TextStyle, View } from 'react-native';

import { getColor } from '@/library/palette/Tones';
import { FieldError } from '@/ui/fields/FieldError';
import { type FieldDisplay, useFieldDisplay } from '@/ui/fields/useFieldDisplay';
import { Icon, type IconProps } from '@/ui/icons/Icon';
import type { Nature } from '@/ui/natures/Natures';
import { Typo } from '@/ui/typography/Typo';

export type TextFieldProps = {
  value: string;
  onChange: (text: string) => void;
  /** Applied before the field's own settings, which win where both speak. */
  nature?: Nature;
  /** "filled", or anything else for a lined field. */
  theme?: string;
  placeholder?: string;
  /**
   * More than 1 makes the input multiline; anything lower is treated as 1.
   */
  lines?: number;
  /** Takes the keyboard focus when first drawn. */
  focus?: boolean;
  leftIcon?: IconProps['name'];
  rightIcon?: IconProps['name'];
  center?: boolean;
  /**
   * The input accepts no more than this, and what is left is shown on the right unless `rightIcon`
   * takes that place.
   */
  limit?: number;
  /** A message under the field, for a value that cannot be sent as it stands. */
  error?: string | null;
  accessibilityLabel?: string;
  /**
   * Also the stem of the IDs ending in `.remaining` and `.error`.
   */
  testID?: string;
};

/**
 * Takes the display its field has already computed, so the icon matches the text beside it.
 * TouchableField draws its icons with it too.
 */
export function FieldIcon({ name, display }: { name: IconProps['name']; display: FieldDisplay }) {
  return (
    <Icon
      name={name}
      tone={display.tone}
      system={display.system}
      icon_size={display.measures.iconSize}
    />
  );
}

export function TextField({
  value,
  onChange,
  nature,
  theme,
  placeholder,
  lines = 1,
  focus = false,
  leftIcon,
  rightIcon,
  center = false,
  limit,
  error,
  accessibilityLabel,
  testID,
}: TextFieldProps) {
  const multiline = lines > 1;
  // Compared with `undefined`, so that a limit of 0 still shows a count.
  const counted = limit !== undefined;
  // The count needs room on the right just as an icon does, so either one declares a right
  // appendix.
  const display = useFieldDisplay({
    theme,
    lines: multiline ? lines : 1,
    leftAppendix: leftIcon !== undefined,
    rightAppendix: rightIcon !== undefined || counted,
    center,
  });
  // `textAlignVertical` starts the text at the top of a tall field on Android. The memo keeps the
  // same array until `display` changes.
  const inputStyle = useMemo<StyleProp<TextStyle>>(
    () => [display.styles.field, { textAlignVertical: 'top' }],
    [display],
  );

  // At most one thing stands on the right. A value passed in above the limit gives a negative
  // count: 12 characters under a limit of 10 show -2.
  let right = null;
  if (rightIcon) right = <FieldIcon name={rightIcon} display={display} />;
  else if (counted) {
    // The input's maximum length counts UTF-16 code units, as `length` does.
    right = (
      <Typo
        system={display.system}
        tone={display.tone}
        opacity={0.5}
        center
        testID={testID && `${testID}.remaining`}
      >
        {String(limit - value.length)}
      </Typo>
    );
  }

  // Props written after the nature's replace them even when `undefined`: a `maxLength` in the
  // nature is dropped when no `limit` is given. The side views ignore pointer events, so a tap on
  // an icon or the count reaches the input.
  return (
    <View>
      <View style={display.styles.container}>
        <TextInput
          {...nature}
          testID={testID}
          accessibilityLabel={accessibilityLabel ?? placeholder}
          value={value}
          onChangeText={onChange}
          placeholder={placeholder}
          placeholderTextColor={getColor(display.tone, 0.5)}
          selectionColor={display.color}
          underlineColorAndroid="transparent"
          multiline={multiline}
          numberOfLines={multiline ? lines : 1}
          maxLength={limit}
          autoFocus={focus}
          style={inputStyle}
        />
        {leftIcon ? (
          <View style={display.styles.leftAppendix} pointerEvents="none">
            <FieldIcon name={leftIcon} display={display} />
          </View>
        ) : null}
        {right ? (
          <View style={display.styles.rightAppendix} pointerEvents="none">
            {right}
          </View>
        ) : null}
      </View>
      <FieldError error={error} testID={testID && `${testID}.error`} />
    </View>
  );
}
