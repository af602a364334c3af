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
  const bar = (
    <>
      {typeof loading === 'boolean' ? (
        <BackgroundSpinner active={loading} testID={`${testID}.spinner`} />
      ) : null}
      <View style={styles.label}>
        <Typo system="button" tone={main} center>
          {label}
        </Typo>
      </View>
      <Inset.Bottom noConfort />
    </>
  );
  const fill = { backgroundColor: getColor(inverse) };
  // Still pressable while loading: the form decides what a second press does.
  if (!onPress) {
    return (
      <View testID={testID} style={fill}>
        {bar}
      </View>
    );
  }
  return (
    <Touchable
      testID={testID}
      onPress={onPress}
      accessibilityLabel={label}
      accessibilityState={loading ? { busy: true } : undefined}
      style={fill}
    >
      {bar}
    </Touchable>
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
