/*
 * Draws the search panes that offer fixed choices: the starting tiles, the staff card that leads
 * to the chatbot, the alumni link and the option lists that narrow a student search. The drawing
 * components receive texts and callbacks, and the containers tie these to navigation and to the
 * remote configuration. The option lists share one path: a table of key, label and route goes
 * through useOptions, which makes pressable entries of it, and on to SearchOptions, which draws
 * them.
 */
import { useMemo } from 'react';
import { FlatList, Linking, StyleSheet, View } from 'react-native';

import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';

import { BotBadge } from '@/features/messaging';
import { getColor } from '@/library/palette/Tones';
import { SmartSearchTypeName } from '@/services/MatomoService';
import { ServicesContext } from '@/services/ServicesContext';
import { Asset } from '@/ui/assets/Asset';
import { Assets } from '@/ui/assets/Assets';
import { Button } from '@/ui/buttons/Button';
import { ProfilePicture } from '@/ui/common/ProfilePicture';
import { Row } from '@/ui/common/Row';
import { Touchable } from '@/ui/common/Touchable';
import { Layout } from '@/ui/layout/Layout';
import { Inset } from '@/ui/page/Inset';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Divider } from '@/ui/text/Divider';
import { Typo } from '@/ui/typography/Typo';

import { useSmartSearchEvent } from './useSmartSearchEvent';
import type { SearchPanesRoutes, SmartSearchRoutes } from './SearchRoutes';

/**
 * Ties a container's props to its own route name, so that its calls to navigate are checked
 * against SearchPanesRoutes.
 */
type PaneProps<R extends keyof SearchPanesRoutes> = StackScreenProps<SearchPanesRoutes, R>;

/**
 * Sized so that the grid wraps after two tiles. On a screen 390 wide a tile is 136.5, or 156.5
 * with its margins of 10: two take 313 and fit, three would need 469.5. The four tiles thus form
 * two rows of two.
 */
const TILE = 0.35 * Layout.screen.width;

type HomeTile = {
  /**
   * Serves as the React key and as the end of the test id, so it stays the same in every language;
   * the staff tile, for one, takes its label from the 'support' translation.
   */
  key: string;
  /**
   * One of the entries of Assets, so that a tile cannot name an image missing from it.
   */
  asset: (typeof Assets)[keyof typeof Assets];
  label: string;
  onPress: () => void;
};

export type SearchHomeProps = {
  onPressStudent: () => void;
  onPressStaff: () => void;
  onPressTeacher: () => void;
  onPressAlumni: () => void;
};

export function SearchHome({
  onPressStudent,
  onPressStaff,
  onPressTeacher,
  onPressAlumni,
}: SearchHomeProps) {
  const { t } = useTranslation('smartsearch');
  // Built at every render, so the labels follow the current language and the callbacks are the
  // latest ones, unlike the entries that useOptions keeps.
  const tiles: HomeTile[] = [
    {
      key: 'student',
      asset: Assets.smartSearchStudent,
      label: t('student'),
      onPress: onPressStudent,
    },
    { key: 'staff', asset: Assets.smartSearchStaff, label: t('support'), onPress: onPressStaff },
    {
      key: 'teacher',
      asset: Assets.smartSearchTeacher,
      label: t('teacher'),
      onPress: onPressTeacher,
    },
    { key: 'alumni', asset: Assets.smartSearchAlumni, label: t('alumni'), onPress: onPressAlumni },
  ];
  return (
    <View style={styles.grow}>
      <Typo system="major" center testID="search-home.title">
        {t('i_look_for')}
      </Typo>
      <Spacer />
      <View style={styles.grid}>
        {tiles.map((tile) => (
          <Touchable
            key={tile.key}
            testID={`search-home.${tile.key}`}
            accessibilityLabel={tile.label}
            onPress={tile.onPress}
            style={styles.tile}
          >
            <View style={styles.faded}>
              <Asset source={tile.asset} />
            </View>
            <Spacer half />
            <Typo system="strong" center>
              {tile.label}
            </Typo>
          </Touchable>
        ))}
      </View>
    </View>
  );
}

/**
 * The student, staff and alumni tiles open a further pane; the teacher tile goes straight to
 * ListOfMyTeachers, with no criterion to choose.
 */
export function SearchHomeContainer({ navigation }: PaneProps<'SearchHome'>) {
  return (
    <SearchHome
      onPressStudent={() => navigation.navigate('SearchStudent')}
      onPressStaff={() => navigation.navigate('SearchStaff')}
      onPressTeacher={() => navigation.navigate('ListOfMyTeachers')}
      onPressAlumni={() => navigation.navigate('SearchAlumni')}
    />
  );
}

export type SearchStaffProps = {
  botName: string;
  /**
   * Null when the configuration gives no picture; it is handed to ProfilePicture as it is.
   */
  botImage: string | null;
  onChatWithBot: () => void;
};

/**
 * The picture overlaps the card's top edge: it is moved down by 32, half of its size of 64, and
 * its zIndex keeps it above the card, which is drawn after it. The card's top padding of 42 leaves
 * 10 between the picture and the name, so these numbers have to change together.
 */
export function SearchStaff({ botName, botImage, onChatWithBot }: SearchStaffProps) {
  const { t } = useTranslation('smartsearch');
  return (
    <View style={styles.centred}>
      <View style={styles.staff}>
        <View style={styles.botPicture}>
          <ProfilePicture
            size={64}
            uri={botImage}
            borderWidth={8}
            border={<View style={[StyleSheet.absoluteFill, styles.deepBlue]} />}
          />
        </View>
        <View style={styles.card}>
          <Row center>
            <Typo system="strong" center testID="search-staff.name">
              {botName}
            </Typo>
            <Spacer half />
            <BotBadge />
          </Row>
          <Spacer />
          <Typo system="major" center>
            {t('any_question')}
          </Typo>
          <Spacer half />
          <Button
            borderOnly
            size="small"
            label={t('i_ask_to_bot')}
            onPress={onChatWithBot}
            testID="search-staff.ask"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * ChatWithBot is a route of SmartSearchRoutes, the stack around these panes, so it is reached
 * through the parent navigator. Without a parent the optional call makes the press do nothing.
 */
export function SearchStaffContainer({ navigation }: PaneProps<'SearchStaff'>) {
  const { remote } = ServicesContext.useAll();
  const { bot } = remote.useConfiguration();
  useSmartSearchEvent(SmartSearchTypeName.Staff);
  // A configuration without its bot still offers the chatbot, under the school's own name for it.
  return (
    <SearchStaff
      botName={bot?.name ?? 'Zelio'}
      botImage={bot?.image ?? null}
      onChatWithBot={() =>
        navigation.getParent<StackNavigationProp<SmartSearchRoutes>>()?.navigate('ChatWithBot')
      }
    />
  );
}

export function SearchAlumni({ onPressImage }: { onPressImage: () => void }) {
  const { t } = useTranslation('smartsearch');
  return (
    <View style={styles.centred}>
      <Typo system="strong" center>
        {t('go_to_alumni_website')}
      </Typo>
      <Spacer />
      <Divider vertical length={30} thickness={1} />
      <Spacer />
      <Touchable
        testID="search-alumni.logo"
        accessibilityLabel={t('open_alumni')}
        onPress={onPressImage}
      >
        <Asset source={Assets.logoAlumni} />
      </Touchable>
    </View>
  );
}

export function SearchAlumniContainer() {
  const { remote } = ServicesContext.useAll();
  // The address as it stood when the pane opened.
  const url = useMemo(() => remote.getConfiguration().alumnis_website_url, [remote]);
  // Tied to the pane being shown, not to a press on the logo.
  useSmartSearchEvent(SmartSearchTypeName.Alumni);
  return (
    <SearchAlumni
      onPressImage={() => {
        // Without an address the press does nothing. A failure to open it is dropped on purpose:
        // without the catch, the rejected promise would go unhandled.
        if (url) Linking.openURL(url).catch(() => undefined);
      }}
    />
  );
}

export type SearchOption = { key: string; label: string; onPress: () => void };

/**
 * The title is the list's header and not a view above it, so it scrolls along with the options
 * when they do not fit the screen.
 */
export function SearchOptions({ label, options }: { label: string; options: SearchOption[] }) {
  return (
    <FlatList
      testID="search-options"
      data={options}
      keyExtractor={(option) => option.key}
      ListHeaderComponent={
        <>
          <Typo system="major" center testID="search-options.title">
            {label}
          </Typo>
          <Spacer />
        </>
      }
      renderItem={({ item }) => (
        <Touchable
          testID={`search-option.${item.key}`}
          accessibilityLabel={item.label}
          onPress={item.onPress}
          style={styles.option}
        >
          <Typo system="strong" center>
            {item.label}
          </Typo>
        </Touchable>
      )}
      ListFooterComponent={Inset.Bottom}
      contentContainerStyle={styles.options}
    />
  );
}

/**
 * Each row gives the entry's key, its smartsearch translation key and the pane it opens. The route
 * is checked against SearchPanesRoutes; the label is a plain string and is not checked.
 */
type OptionTable = [key: string, label: string, route: keyof SearchPanesRoutes][];

/**
 * The callers write their table inline, which makes a new array at each render; the empty
 * dependency list reads the first one and ignores the rest. A table that changes while the pane is
 * mounted would therefore have no effect.
 */
function useOptions(navigation: StackNavigationProp<SearchPanesRoutes>, table: OptionTable) {
  const { t } = useTranslation('smartsearch');
  // Built once: the labels keep the language active when the pane opened.
  return useMemo(
    () =>
      table.map(([key, label, route]) => ({
        key,
        label: t(label as never),
        // The cast is needed because a route known only as one of many does not fit the typing of
        // navigate. It also silences the check on parameters, and none is passed, so a route
        // listed in a table has to open without any.
        onPress: () => navigation.navigate(route as never),
      })),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
}

/**
 * Class and projects lead to a second list of options, the other rows directly to the choice of a
 * criterion. The 'pro' row opens the company search.
 */
export function SearchStudentContainer({ navigation }: PaneProps<'SearchStudent'>) {
  const { t } = useTranslation('smartsearch');
  const options = useOptions(navigation, [
    ['class', 'class', 'SearchStudentByClass'],
    ['country', 'country', 'SearchStudentByCountry'],
    ['pro', 'pro', 'SearchStudentByCompany'],
    ['projects', 'projects', 'SearchStudentByProjects'],
    ['hobbies', 'hobbies', 'SearchStudentByHobby'],
    ['assistances', 'assistances', 'SearchStudentByAssistance'],
  ]);
  return <SearchOptions label={t('student_by')} options={options} />;
}

/**
 * The user's own class needs no choice and goes straight to its list of students; any other class
 * is first picked on the wheel.
 */
export function SearchStudentByClassContainer({ navigation }: PaneProps<'SearchStudentByClass'>) {
  const { t } = useTranslation('smartsearch');
  const options = useOptions(navigation, [
    ['my_class', 'my_class', 'ListOfStudentsOfMyClass'],
    ['other_classes', 'other_classes', 'SearchStudentByOneClass'],
  ]);
  return <SearchOptions label={t('student_by')} options={options} />;
}

/**
 * Both rows lead to a wheel: 'topic' opens SearchStudentByTopic, and the record chosen there opens
 * ListOfStudentsOfOneTopic with its id. The heading is 'project_by' here, where the other two
 * option lists use 'student_by'.
 */
export function SearchStudentByProjectsContainer({
  navigation,
}: PaneProps<'SearchStudentByProjects'>) {
  const { t } = useTranslation('smartsearch');
  const options = useOptions(navigation, [
    ['topic', 'topic', 'SearchStudentByTopic'],
    ['association', 'association', 'SearchStudentByAssociation'],
  ]);
  return <SearchOptions label={t('project_by')} options={options} />;
}

/**
 * An option's radius of 22 is half its height of 44, which gives fully rounded ends; a new height
 * needs a new radius. The faded style wraps a tile's image alone, so the label below it keeps its
 * full opacity.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  grid: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignContent: 'center',
  },
  tile: {
    width: TILE,
    height: TILE,
    margin: 10,
    borderRadius: 16,
    backgroundColor: getColor('DeepBlue'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  faded: { opacity: 0.3 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  staff: { width: 0.8 * Layout.screen.width, alignItems: 'center' },
  botPicture: { zIndex: 1, transform: [{ translateY: 32 }] },
  deepBlue: { backgroundColor: getColor('DeepBlue') },
  card: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: getColor('DeepBlue'),
    borderRadius: 16,
    padding: 20,
    paddingTop: 42,
  },
  options: { paddingHorizontal: 40 },
  option: {
    height: 44,
    borderRadius: 22,
    margin: 10,
    backgroundColor: getColor('DeepBlue'),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
