/*
 * Draws a student's profile page, for the student's own profile as well as for another's.
 * StudentProfile supplies the window and background and waits for the record; ProfileView then
 * lays it out as header, banner, biography, rows and actions. Nothing here knows whose profile it
 * is: the caller decides by passing callbacks or null, and a null one removes the matching
 * buttons. The rows come from studentTiles, which turns the record into titled lists.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import type { GradientSpec } from '@/library/palette/Gradients';
import { Gradients } from '@/library/palette/Gradients';
import { getColor } from '@/library/palette/Tones';
import type { AsyncState } from '@/library/state/AsyncState';
import { AsyncStateView } from '@/ui/async/AsyncStateView';
import { Background } from '@/ui/backgrounds/Background';
import { Button } from '@/ui/buttons/Button';
import { ProfilePicture } from '@/ui/common/ProfilePicture';
import { Header } from '@/ui/header/Header';
import { Layout } from '@/ui/layout/Layout';
import { Page } from '@/ui/page/Page';
import { Spacer } from '@/ui/skeletons/Spacer';
import { LinearGradient } from '@/ui/theme/LinearGradient';
import { Typo } from '@/ui/typography/Typo';
import { Window } from '@/ui/window/Window';

import { type Student, studentName } from './StudentRequests';
import { getBadgesRows, getTilesRows } from './studentTiles';
import { Badges, Tiles } from './Tiles';

export type ProfileCallbacks = {
  onBack: () => void;
  /** Each null callback hides its buttons. */
  onSettings: (() => void) | null;
  /**
   * Drives two buttons, one in the banner and one among the actions at the bottom.
   */
  onChat: (() => void) | null;
  onReport: (() => void) | null;
};

export type ProfileViewProps = ProfileCallbacks & { student: Student };

/**
 * The sizes are computed once, when the module loads, so a later change of the screen's width does
 * not reach them.
 */
const PHOTO = 0.4 * Layout.screen.width;
/**
 * The 20 makes room for the circle's padding of 10 on both sides.
 */
const DIAMETER = PHOTO + 20;
/**
 * Smaller than the circle on purpose, so that the circle overflows it. On a screen 400 wide the
 * photo is 160, the circle 180 and the box 135: the circle, held to the right edge, stands out 45
 * on the left, and 22.5 above and below.
 */
const PHOTO_BOX = 0.75 * DIAMETER;

/**
 * Fades from 0.2 in the top right corner to 0 halfway, then stays at 0 down to the opposite
 * corner.
 */
const contentGradient: GradientSpec = {
  from: { color: getColor('Light', 0.2), at: 'top-right' },
  to: { color: getColor('Light', 0), at: 'bottom-left' },
  stops: [{ color: getColor('Light', 0), at: 0.5 }],
};

/**
 * For the bottom chat button only; the one in the banner takes a shared gradient.
 */
const chatGradient: GradientSpec = {
  from: { color: getColor('DeepBlue'), at: 'left' },
  to: { color: getColor('Blue'), at: 'bottom-right' },
};

/** The profile page of a student: banner, biography, background rows and actions. */
export function ProfileView({ student, onBack, onSettings, onChat, onReport }: ProfileViewProps) {
  // The page's texts come from the "profile" translations; "menu" serves only the spoken label of
  // the settings wheel, which has no visible text.
  const { t } = useTranslation('profile');
  const { t: tm } = useTranslation('menu');
  // A row's title does three jobs: translation key, React key and end of the test ID, as in
  // "profile.business_tiles". Renaming one therefore touches the translations and the tests, and
  // two rows of the same list must not share a title. The biography's frame stays when the text is
  // empty, so its padding still separates the banner from the first row.
  return (
    <Page scrollable testID="profile.page">
      <Header
        left={<Header.Action.Back onPress={onBack} testID="profile.back" />}
        right={
          onSettings ? (
            <Button
              size="small"
              icon="navigation_wheel"
              tone="DeepBlue"
              background={Gradients.sideButton}
              onPress={onSettings}
              accessibilityLabel={tm('planets.Settings')}
              testID="profile.settings"
            />
          ) : null
        }
      />
      <View style={styles.banner}>
        <View style={styles.photoBox}>
          <View style={styles.photoCircle}>
            <ProfilePicture size={PHOTO} uri={student.photo} testID="profile.photo" />
          </View>
        </View>
        <View style={styles.identity}>
          <Typo system="major" testID="profile.name">
            {studentName(student)}
          </Typo>
          <Spacer quarter />
          <Typo system="minor" tone="Red">
            {student.current_grade}
          </Typo>
          <Typo system="minor" tone="Red">
            {student.current_site}
          </Typo>
          {onChat ? (
            <View style={styles.bannerChat}>
              <Button
                size="small"
                icon="navigation_chat"
                iconSide="left"
                background={Gradients.previousButton}
                tone="Light"
                label={t('start_chat')}
                onPress={onChat}
                testID="profile.chat"
              />
            </View>
          ) : null}
        </View>
      </View>
      <LinearGradient gradient={contentGradient} style={styles.content}>
        <Spacer />
        <View style={styles.biography}>
          {student.biography !== '' ? (
            <Typo system="body" testID="profile.biography">
              {student.biography}
            </Typo>
          ) : null}
        </View>
        {getTilesRows(student).map((row) => (
          <Tiles
            key={row.title}
            title={t(row.title)}
            tiles={row.tiles}
            testID={`profile.${row.title}`}
          />
        ))}
        {getBadgesRows(student).map((row) => (
          <Badges
            key={row.title}
            title={t(row.title)}
            badges={row.badges}
            testID={`profile.${row.title}`}
          />
        ))}
        <Spacer />
        <View style={styles.actions}>
          {onChat ? (
            <>
              <Button
                size="small"
                icon="navigation_chat"
                iconSide="left"
                label={t('start_chat')}
                background={chatGradient}
                tone="Light"
                onPress={onChat}
                testID="profile.chat-bottom"
              />
              <Spacer />
            </>
          ) : null}
          {onReport ? (
            <Button
              size="small"
              borderOnly
              opacity={0.7}
              icon="navigation_exclamation-circle"
              iconSide="left"
              label={t('report_abuse')}
              onPress={onReport}
              testID="profile.report"
            />
          ) : null}
        </View>
      </LinearGradient>
    </Page>
  );
}

export type StudentProfileProps = ProfileCallbacks & {
  /**
   * Takes a record already at hand as well as one still being fetched; AsyncStateView receives
   * either as it is.
   */
  student: Student | AsyncState<Student>;
  testID?: string;
  /** Offered by the error view when the record could not be read. */
  onRetry?: () => void;
};

/** The profile page in its frame, once the record is there. */
export function StudentProfile({
  student,
  testID = 'student-profile',
  onRetry,
  ...callbacks
}: StudentProfileProps) {
  // What is left in callbacks goes to ProfileView untouched, so a callback added to
  // ProfileCallbacks needs no change here. onRetry is taken out because it belongs to the error
  // view, not to the page.
  return (
    <Window theme="dark" testID={testID}>
      <Background>
        <Background.Linear gradient={Gradients.studentProfile} />
      </Background>
      <AsyncStateView state={student} onRetry={onRetry}>
        {(record) => <ProfileView student={record} {...callbacks} />}
      </AsyncStateView>
    </Window>
  );
}

/**
 * The banner's zIndex keeps the overflowing circle above the content, which is drawn after it. The
 * negative margin of bannerChat pulls its button 40 to the left of the name, towards the photo;
 * its width is the screen less three quarters of the photo and 20 more, so 400 - 120 - 20 = 260 on
 * a screen 400 wide.
 */
const styles = StyleSheet.create({
  // The circle stands out of its box by an eighth of its size above and below: centred in the
  // row, it barely passes the row's edges.
  banner: { flexDirection: 'row', alignItems: 'center', minHeight: 0.9 * DIAMETER, zIndex: 1 },
  photoBox: {
    width: PHOTO_BOX,
    height: PHOTO_BOX,
    alignItems: 'flex-end',
    justifyContent: 'center',
    overflow: 'visible',
  },
  photoCircle: {
    width: DIAMETER,
    height: DIAMETER,
    borderRadius: DIAMETER / 2,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: getColor('Light'),
    padding: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  identity: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: Layout.space,
  },
  bannerChat: {
    marginTop: 10,
    marginLeft: -40,
    width: Layout.screen.width - 0.75 * 0.4 * Layout.screen.width - 20,
  },
  content: { flexGrow: 1 },
  biography: {
    paddingLeft: Layout.space,
    paddingTop: Layout.space,
    paddingBottom: Layout.space,
    paddingRight: 2 * Layout.space,
  },
  actions: {
    paddingHorizontal: Layout.space,
    alignItems: 'flex-start',
  },
});
