/*
 * Draws one touchable area with two looks: a filled row with the time and label of the next event,
 * or an outlined box saying there is none. Either way a press hands `nextEvent` back as received,
 * so the caller decides where null leads.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { Tones } from '@/library/palette/Tones';
import { Time } from '@/library/time/Time';
import { Touchable } from '@/ui/common/Touchable';
import { Layout } from '@/ui/layout/Layout';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Typo } from '@/ui/typography/Typo';

/**
 * `start` is the date as text, formatted only when drawn; `label` is shown as it is, on one line.
 */
export type NextEvent = { start: string; label: string };

export type NextEventChipProps = {
  nextEvent: NextEvent | null;
  onPress: (nextEvent: NextEvent | null) => void;
};

/** The agenda's next event under the greeting, or a box saying there is none. */
export function NextEventChip({ nextEvent, onPress }: NextEventChipProps) {
  const { t, i18n } = useTranslation('menu');
  // Narrows the app's language to the two passed for time formatting: anything but exactly `en` is
  // formatted as French.
  const language = i18n.language === 'en' ? 'en' : 'fr';
  // The empty text is never seen: both uses of `time` are behind a check that there is an event.
  const time = nextEvent ? Time.format(nextEvent.start, t('next_event_time'), language) : '';
  return (
    <Touchable
      onPress={() => onPress(nextEvent)}
      accessibilityLabel={nextEvent ? `${time} ${nextEvent.label}` : t('no_next_event')}
      testID="galaxy.next-event"
      style={styles.area}
    >
      {nextEvent ? (
        <View style={styles.event}>
          {/* The blank keeps the words apart for what reads the text out of the page. */}
          <Typo system="buttonSmall" center testID="galaxy.next-event.time">
            {`${time} `}
          </Typo>
          <Spacer.Half />
          <Typo
            system="buttonSmall"
            maxLines={1}
            grow
            opacity={0.6}
            testID="galaxy.next-event.label"
          >
            {nextEvent.label}
          </Typo>
        </View>
      ) : (
        <View style={styles.none}>
          <Typo system="minor" center opacity={0.5}>
            {t('no_next_event')}
          </Typo>
        </View>
      )}
    </Touchable>
  );
}

/**
 * The touch area has a fixed height and centres its box, so switching between an event and none
 * doesn't shift the layout around the chip.
 */
const styles = StyleSheet.create({
  area: { height: Layout.reactive, paddingHorizontal: Layout.space, justifyContent: 'center' },
  event: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    paddingVertical: Layout.space / 2,
    paddingHorizontal: Layout.space,
    backgroundColor: Tones.getColor('Light', 0.3),
  },
  none: {
    borderWidth: 1,
    borderColor: Tones.getColor('Light', 0.3),
    borderRadius: 4,
    padding: Layout.space / 2,
  },
});
