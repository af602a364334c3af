/*
 * Turns a list of search criteria into a wheel, scrolled to a row and confirmed by a press on its
 * middle band, which then opens the matching list of students. Each container pairs a request with
 * a title and a route; WheelPane fetches the records, turns them into options and passes them
 * through SearchCarousel to Carousel. One shared scroll offset drives the tilt of the rows, the
 * text moving inside the band, the band's accessibility label and the row that a press picks,
 * which keeps them in step.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { StackScreenProps } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';
import Animated, {
  type SharedValue,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { getColor } from '@/library/palette/Tones';
import type { ApiRequest } from '@/library/requests/ApiRequests';
import { AsyncState, type AsyncStateInput } from '@/library/state/AsyncState';
import { SmartSearchTypeName } from '@/services/MatomoService';
import { ServicesContext } from '@/services/ServicesContext';
import { AsyncStateView } from '@/ui/async/AsyncStateView';
import { Layout } from '@/ui/layout/Layout';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Divider } from '@/ui/text/Divider';
import { Typo } from '@/ui/typography/Typo';

import { EXTRA, ROW_HEIGHT, VISIBLE_ROWS, rowInBand, rowTilt } from './carouselTilt';
import { useSmartSearchEvent } from './useSmartSearchEvent';
import type { SearchPanesRoutes } from './SearchRoutes';
import { type SearchCriterion, SmartSearchRequests } from './SmartSearchRequests';

export type CarouselOption = { key: string; value: SearchCriterion; label: string };

const HAIRLINE = StyleSheet.hairlineWidth;

/**
 * Blank space before the first row and after the last one, so that the end rows too can come to
 * rest in the band.
 */
export function CarouselExtra() {
  return <View style={styles.extra} />;
}

/**
 * One row of the wheel. Its tilt and opacity are computed from the shared offset in an animated
 * style, so scrolling changes them without a React render.
 */
export function CarouselItem({
  index,
  label,
  offsetAnim,
}: {
  index: number;
  label: string;
  offsetAnim: SharedValue<number>;
}) {
  const style = useAnimatedStyle(() => {
    const { opacity, degrees } = rowTilt(index, offsetAnim.value);
    return { opacity, transform: [{ rotateX: `${degrees}deg` }] };
  });
  return (
    <Animated.View style={[styles.row, style]} testID={`carousel.row.${index}`}>
      <Typo system="strong" center maxLines={1}>
        {label}
      </Typo>
    </Animated.View>
  );
}

const RowDivider = () => <Divider />;

/** A wheel of options: the row at rest in the middle band is the one a press chooses. */
export function Carousel({
  label,
  options,
  onSelect,
}: {
  /**
   * Used as the list's accessibility label only; the visible title is drawn by SearchCarousel.
   */
  label: string;
  options: CarouselOption[];
  onSelect: (value: SearchCriterion) => void;
}) {
  const { t } = useTranslation('smartsearch');
  const offset = useSharedValue(0);
  // The band's label names the row in the band, followed from the display thread's scroll.
  const [bandRow, setBandRow] = useState(0);
  // The last row reported to React, kept so that the handler updates the state on a change of row
  // and not at each scroll event. Offsets 44 and 65 both fall on row 1, so moving between them
  // schedules nothing; 66 falls on row 2 and schedules one update.
  const followedRow = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((event) => {
    offset.value = event.contentOffset.y;
    const row = rowInBand(event.contentOffset.y);
    if (row !== followedRow.value) {
      followedRow.value = row;
      // The scroll handler is a worklet and cannot set React state directly, so the call is handed
      // to the JavaScript thread.
      scheduleOnRN(setBandRow, row);
    }
  });
  // The band holds its own light-coloured copy of the labels and moves it up by the scrolled
  // distance, which keeps it level with the rows underneath: at offset 88 the column sits 88
  // higher.
  const column = useAnimatedStyle(() => ({ transform: [{ translateY: -offset.value }] }));
  // The row is worked out from the offset at the moment of the press, not from bandRow, which
  // reaches React a little later. Past the last row, or with no options, the lookup gives
  // undefined and nothing is selected.
  const onPressBand = useCallback(() => {
    const option = options[rowInBand(offset.get())];
    if (option) onSelect(option.value);
  }, [options, offset, onSelect]);
  // bandRow can point outside the options, for example at 0 in an empty list; the label then names
  // no row.
  const selectedLabel = options[bandRow]?.label ?? '';
  return (
    <View style={styles.wheel} testID="carousel">
      <Animated.FlatList
        testID="carousel.list"
        data={options}
        keyExtractor={(option) => option.key}
        renderItem={({ item, index }) => (
          <CarouselItem index={index} label={item.label} offsetAnim={offset} />
        )}
        ListHeaderComponent={CarouselExtra}
        ListFooterComponent={CarouselExtra}
        ItemSeparatorComponent={RowDivider}
        snapToInterval={ROW_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={10}
        onScroll={onScroll}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        // Reachable from the keyboard too, so that its rows can be scrolled without a pointer.
        focusable
        accessibilityLabel={label}
      />
      <View style={styles.band}>
        {/* A plain pressable: no press feedback, the band keeps its full colour. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={t('choose', { label: selectedLabel })}
          testID="carousel.band"
          onPress={onPressBand}
        >
          <Animated.View style={column}>
            {options.map((option) => (
              <View key={option.key} style={styles.bandRow}>
                <Typo system="strong" tone="Light" center maxLines={1}>
                  {option.label}
                </Typo>
              </View>
            ))}
          </Animated.View>
        </Pressable>
      </View>
    </View>
  );
}

export type SearchCarouselProps = {
  label: string;
  options: AsyncStateInput<CarouselOption[]>;
  onSelect: (value: SearchCriterion) => void;
};

/**
 * The title stays outside AsyncStateView, so it is shown whatever the state of the options.
 * Carousel is drawn from a resolved list and needs no loading or error case of its own.
 */
export function SearchCarousel({ label, options, onSelect }: SearchCarouselProps) {
  return (
    <View style={styles.pane}>
      <Typo system="major" center testID="carousel.title">
        {label}
      </Typo>
      <Spacer />
      <AsyncStateView state={options}>
        {(list) => <Carousel label={label} options={list} onSelect={onSelect} />}
      </AsyncStateView>
    </View>
  );
}

/** Rows in the backend's order, keyed by the record's id. */
export function toCarouselOptions(records: SearchCriterion[]): CarouselOption[] {
  // An id may be a number or a text, while list keys are text: 1 becomes '1' and 'jp' stays as it
  // is. The whole record travels as the value, so that onSelect can read its id or its code.
  return records.map((record) => ({ key: String(record.id), value: record, label: record.label }));
}

type WheelPaneProps = {
  request: ApiRequest;
  /**
   * A key of the smartsearch translations, not the text itself. It is typed as a plain string and
   * cast when translated, so the compiler does not catch a misspelt key.
   */
  title: string;
  onSelect: (value: SearchCriterion) => void;
  event: SmartSearchTypeName | null;
};

function WheelPane({ request, title, onSelect, event }: WheelPaneProps) {
  const { t } = useTranslation('smartsearch');
  const { data } = ServicesContext.useAll();
  const records = data.useResult<SearchCriterion[]>(request);
  const options = AsyncState.useDerivedState(records, toCarouselOptions);
  // Called with null too, since a hook must run at every render, whether or not the pane has an
  // event.
  useSmartSearchEvent(event);
  return <SearchCarousel label={t(title as never)} options={options} onSelect={onSelect} />;
}

type PaneProps<R extends keyof SearchPanesRoutes> = StackScreenProps<SearchPanesRoutes, R>;

export const SearchStudentByOneClassContainer = ({
  navigation,
}: PaneProps<'SearchStudentByOneClass'>) => (
  <WheelPane
    request={SmartSearchRequests.getClasses()}
    title="class"
    event={null}
    onSelect={(record) => navigation.navigate('ListOfStudentsOfOneClass', { class: record.id })}
  />
);

// A country is sent on by its code, every other criterion by its id.
export const SearchStudentByCountryContainer = ({
  navigation,
}: PaneProps<'SearchStudentByCountry'>) => (
  <WheelPane
    request={SmartSearchRequests.getCountries()}
    title="country"
    event={null}
    onSelect={(record) =>
      navigation.navigate('ListOfStudentsOfOneCountry', {
        countryCode: record.code ?? String(record.id),
      })
    }
  />
);

/**
 * The topic and association wheels pass an event; the other four pass null.
 */
export const SearchStudentByTopicContainer = ({
  navigation,
}: PaneProps<'SearchStudentByTopic'>) => (
  <WheelPane
    request={SmartSearchRequests.getTopics()}
    title="topic"
    event={SmartSearchTypeName.StudentProjectTopic}
    onSelect={(record) => navigation.navigate('ListOfStudentsOfOneTopic', { topic: record.id })}
  />
);

export const SearchStudentByAssociationContainer = ({
  navigation,
}: PaneProps<'SearchStudentByAssociation'>) => (
  <WheelPane
    request={SmartSearchRequests.getAssociations()}
    title="association"
    event={SmartSearchTypeName.StudentProjectAssos}
    onSelect={(record) =>
      navigation.navigate('ListOfStudentsOfOneAssociation', { association: record.id })
    }
  />
);

export const SearchStudentByHobbyContainer = ({
  navigation,
}: PaneProps<'SearchStudentByHobby'>) => (
  <WheelPane
    request={SmartSearchRequests.getHobbies()}
    title="hobbies"
    event={null}
    onSelect={(record) => navigation.navigate('ListOfStudentsOfOneHobby', { hobby: record.id })}
  />
);

export const SearchStudentByAssistanceContainer = ({
  navigation,
}: PaneProps<'SearchStudentByAssistance'>) => (
  <WheelPane
    request={SmartSearchRequests.getAssistances()}
    title="assistances"
    event={null}
    onSelect={(record) =>
      navigation.navigate('ListOfStudentsOfOneAssistance', { assistance: record.id })
    }
  />
);

/**
 * A row is one hairline short of ROW_HEIGHT to leave room for the divider, so that a step of the
 * wheel matches snapToInterval. The band starts a hairline above the resting row and is a hairline
 * taller than ROW_HEIGHT, which covers the dividers on both sides. The rows inside the band have
 * no divider and take the full ROW_HEIGHT; with any other height the two columns would drift apart
 * row after row.
 */
const styles = StyleSheet.create({
  pane: { flex: 1 },
  wheel: { width: Layout.screen.width, height: VISIBLE_ROWS * ROW_HEIGHT, alignSelf: 'center' },
  content: { marginHorizontal: 40 },
  extra: { height: EXTRA },
  row: {
    height: ROW_HEIGHT - HAIRLINE,
    marginHorizontal: 20,
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  band: {
    position: 'absolute',
    top: EXTRA - HAIRLINE,
    left: 20,
    right: 20,
    height: ROW_HEIGHT + HAIRLINE,
    borderRadius: (ROW_HEIGHT + HAIRLINE) / 2,
    backgroundColor: getColor('DeepBlue'),
    overflow: 'hidden',
  },
  bandRow: { height: ROW_HEIGHT, paddingHorizontal: 10, justifyContent: 'center' },
});
