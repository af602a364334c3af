/*
 * Draws the absences screen: a header with a back action above an area that follows the state of
 * the request. `AsyncStateView` gets the skeleton for the wait and hands the loaded report to
 * `CurrentYear`, which narrows it to the current school year and draws either a message or the
 * cards. Nothing is fetched or kept here; the data and the back action come in as props.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { Gradients } from '@/library/palette/Gradients';
import type { AsyncState } from '@/library/state/AsyncState';
import { Assets } from '@/ui/assets/Assets';
import { AsyncStateView } from '@/ui/async/AsyncStateView';
import { Background } from '@/ui/backgrounds/Background';
import { Header } from '@/ui/header/Header';
import { Inset } from '@/ui/page/Inset';
import { Page } from '@/ui/page/Page';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Typo } from '@/ui/typography/Typo';
import { Window } from '@/ui/window/Window';

import { Absence } from './Absence';
import { MissingsSkelenton } from './AbsenceSkeleton';
import type { Missing, MissingsReport, SchoolYearMissings } from './AbsencesRequests';
import { getAbsencesYear, getVisibleGroups } from './Missings';

/**
 * `absence` may be the state of a request or a report already at hand; both go to `AsyncStateView`
 * as they are.
 */
export type AbsencesProps = {
  absence: AsyncState<MissingsReport> | MissingsReport;
  onBack: () => void;
};

/** The absences of the current school year, latest first; read only. */
export function Absences({ absence, onBack }: AbsencesProps) {
  const { t } = useTranslation('absences');
  return (
    <Window>
      <Background>
        <Background.Tone tone="DeepBlue" />
      </Background>
      <Page noBottomInset testID="absences">
        <View>
          <Background>
            <Background.Linear gradient={Gradients.fromBottomShadow} />
          </Background>
          <Header left={<Header.Action.Back onPress={onBack} />}>
            <Header.Title text={t('absences')} />
          </Header>
          <Spacer double />
        </View>
        <View style={styles.lower}>
          <Background>
            <Background.Asset asset={Assets.fond1} />
          </Background>
          <AsyncStateView state={absence} LoadingComponent={MissingsSkelenton}>
            {(report) => <CurrentYear report={report} />}
          </AsyncStateView>
        </View>
      </Page>
    </Window>
  );
}

/**
 * Runs only once a report is there. On 31 August 2025 it looks for "2024-2025"; drawn again the
 * next day, it looks for "2025-2026".
 */
function CurrentYear({ report }: { report: MissingsReport }) {
  const { t } = useTranslation('absences');
  // Worked out at each drawing, so that an open screen follows the turn of the school year.
  const groups = getVisibleGroups(report, getAbsencesYear());
  // A year with no absence says so too, rather than leaving the area empty.
  if (groups.length === 0) {
    // Reached when the report has no group for this year and also when that group is empty, since
    // `getVisibleGroups` drops both.
    return (
      <View style={styles.empty}>
        <Typo system="strong" center maxLines={2} forceHeight testID="absences.none">
          {t('no absence declared')}
        </Typo>
      </View>
    );
  }
  // The year is the key, so the report must hold a given year at most once.
  return (
    <View style={styles.groups}>
      {groups.map((group) => (
        <YearGroup key={group.year} group={group} />
      ))}
    </View>
  );
}

/**
 * FlatList puts this between two cards, not before the first or after the last.
 */
function CardSeparator() {
  return <View style={styles.separator} />;
}

/**
 * Two absences may start at the same moment; the index keeps their keys apart, as in
 * "2025-03-10T09:00:00Z-0" and "2025-03-10T09:00:00Z-1".
 */
const keyOf = (missing: Missing, index: number) => `${missing.start}-${index}`;
/**
 * Kept at module level so that FlatList receives the same function at each drawing.
 */
const renderMissing = ({ item }: { item: Missing }) => <Absence missing={item} />;

/**
 * Draws the absences in the order received, so they must already be sorted.
 */
function YearGroup({ group }: { group: SchoolYearMissings }) {
  return (
    <View style={styles.group}>
      <View style={styles.year}>
        <Typo system="title" center testID="absences.year">
          {group.year}
        </Typo>
      </View>
      <FlatList
        data={group.absences}
        keyExtractor={keyOf}
        renderItem={renderMissing}
        initialNumToRender={10}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={CardSeparator}
        ListFooterComponent={Inset.Bottom}
      />
    </View>
  );
}

/**
 * The `flex: 1` of `groups` and `group` bounds the height of the list, which then scrolls inside
 * its area. In a parent 400 wide, the 40% bottom padding is 160.
 */
const styles = StyleSheet.create({
  // Percent paddings are taken of the width.
  lower: { height: '90%', paddingBottom: '40%', justifyContent: 'center', alignItems: 'stretch' },
  empty: { paddingHorizontal: 20 },
  groups: { flex: 1 },
  group: { flex: 1 },
  year: { height: 60, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 20 },
  separator: { height: 4 },
});
