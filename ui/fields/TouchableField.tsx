/*
 * Draws a pressable box that looks like a field: a value or placeholder, optional icons, a star
 * for a required field and an error underneath. Its styles come from the same `useFieldDisplay` as
 * TextField's, so both kinds match within a form. A press only calls `onPress`; another value
 * shows once the parent passes it.
 */
import { View } from 'react-native';

import { Touchable } from '@/ui/common/Touchable';
import { FieldError } from '@/ui/fields/FieldError';
import { FieldIcon } from '@/ui/fields/TextField';
import { useFieldDisplay } from '@/ui/fields/useFieldDisplay';
import type { IconProps } from '@/ui/icons/Icon';
import { Typo } from '@/ui/typography/Typo';

export type TouchableFieldProps = {
  /**
   * `null`, `undefined` and the empty string all count as empty and give way to the placeholder.
   */
  value?: string | null;
  onPress?: () => void;
  theme?: string;
  /**
   * Lets the text run over as many lines as it needs; otherwise it is held to one.
   */
  multiline?: boolean;
  leftIcon?: IconProps['name'];
  rightIcon?: IconProps['name'];
  placeholder?: string;
  center?: boolean;
  /** Marks the field as required with a "*" beside it. */
  requiredSpot?: boolean;
  error?: string | null;
  /** Defaults to the placeholder. */
  accessibilityLabel?: string;
  testID: string;
};

/** Looks like a field and opens a chooser; it never changes its value itself. */
export function TouchableField({
  value,
  onPress,
  theme,
  multiline = false,
  leftIcon,
  rightIcon,
  placeholder,
  center = false,
  requiredSpot = false,
  error,
  accessibilityLabel,
  testID,
}: TouchableFieldProps) {
  // The length of the text is not known ahead, so a multiline field asks for "auto" where
  // TextField passes a number of lines.
  const display = useFieldDisplay({
    theme,
    lines: multiline ? 'auto' : 1,
    leftAppendix: leftIcon !== undefined,
    rightAppendix: rightIcon !== undefined,
    center,
  });
  // Decides both which text is drawn and its opacity, so the two cannot disagree.
  const filled = !!value;

  // The icons and the star ignore pointer events, so a press on them still counts for the
  // Touchable around them. The error stands outside it and does not react to presses.
  return (
    <View>
      <Touchable
        testID={testID}
        onPress={onPress}
        accessibilityLabel={accessibilityLabel ?? placeholder ?? value ?? ''}
        style={display.styles.container}
      >
        <View style={display.styles.box}>
          <Typo
            system={display.system}
            tone={display.tone}
            center={center}
            opacity={filled ? undefined : 0.5}
            maxLines={multiline ? undefined : 1}
          >
            {filled ? value : (placeholder ?? '')}
          </Typo>
        </View>
        {leftIcon ? (
          <View style={display.styles.leftAppendix} pointerEvents="none">
            <FieldIcon name={leftIcon} display={display} />
          </View>
        ) : null}
        {rightIcon ? (
          <View style={display.styles.rightAppendix} pointerEvents="none">
            <FieldIcon name={rightIcon} display={display} />
          </View>
        ) : null}
        {requiredSpot ? (
          <View style={display.styles.requiredSpot} pointerEvents="none">
            <Typo system={display.system} tone={display.tone}>
              *
            </Typo>
          </View>
        ) : null}
      </Touchable>
      <FieldError error={error} testID={`${testID}.error`} />
    </View>
  );
}
