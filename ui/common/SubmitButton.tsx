import { StyleSheet, View } from 'react-native';

import { getColor } from '@/library/palette/Tones';
import { BackgroundSpinner } from '@/ui/common/BackgroundSpinner';
import { Touchable } from '@/ui/common/Touchable';
import { Layout } from '@/ui/layout/Layout';
import { Inset } from '@/ui/page/Inset';
import { useContentTones } from '@/ui/theme/Theme';
import { Typo } from '@/ui/typography/Typo';

export type SubmitButtonProps = {
  label: string;
  /** A boolean adds the spinner behind the label; leave it out for none. */
  loading?: boolean;
  onPress?: () => void;
  testID?: string;
};

/** The full-width bar at the foot of a form, reaching down over the system area. */
export function SubmitButton({ label, loading, onPress, testID = 'submit' }: SubmitButtonProps) {
  const { main, inverse } = useContentTones();
  const face = (
    <>
      {typeof loading === 'boolean' ? (
        <BackgroundSpinner active={loading} testID={`${testID}.spinner`} />
      ) : null}
      <View style={styles.label}>
        <Typo system="button" tone={main} center>
          {label}
        </Typo>
      </View>
    </>
  );
  const fill = { backgroundColor: getColor(inverse) };
  // The bar goes on under the bottom bar or the keyboard, where a press cannot reach it: only
  // the part above takes presses. Still pressable while loading: the form decides what a
  // second press does.
  return (
    <View style={fill}>
      {onPress ? (
        <Touchable
          testID={testID}
          onPress={onPress}
          accessibilityLabel={label}
          accessibilityState={loading ? { busy: true } : undefined}
        >
          {face}
        </Touchable>
      ) : (
        <View testID={testID}>{face}</View>
      )}
      <Inset.Bottom noConfort />
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    paddingTop: Layout.space * 1.5,
    paddingLeft: Layout.space,
    paddingRight: Layout.space,
    paddingBottom: Layout.space,
  },
});
