/*
 * Draws the drawer from its props alone: it holds no state, and each press goes straight to a
 * function supplied by the caller. The planet rows follow DRAWER_PLANETS, with icons from the
 * planets table and labels from the "menu" translations, so a shortcut is added or moved there and
 * not in the markup. The card is drawn in the dark theme and the list below it in the light one.
 * The tests find the rows by their "drawer." ids, which must change together with them.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import type { GradientSpec } from '@/library/palette/Gradients';
import { Tones } from '@/library/palette/Tones';
import type { Me } from '@/services/WhoAmIService';
import { Background } from '@/ui/backgrounds/Background';
import { Button } from '@/ui/buttons/Button';
import { OnCircleBorder } from '@/ui/bullets/OnCircleBorder';
import { ProfilePicture } from '@/ui/common/ProfilePicture';
import { Touchable } from '@/ui/common/Touchable';
import { Icon } from '@/ui/icons/Icon';
import type { IconName } from '@/ui/icons/IconNames';
import { Layout } from '@/ui/layout/Layout';
import { Inset } from '@/ui/page/Inset';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Divider } from '@/ui/text/Divider';
import { Theme } from '@/ui/theme/Theme';
import { LinearGradient } from '@/ui/theme/LinearGradient';
import { Typo } from '@/ui/typography/Typo';

import { DRAWER_PLANETS, planets } from '../model/Planets';
import type { PlanetActions } from '../view/GalaxyGestures';

/**
 * Red sits at y = -2 and DeepBlue at y = 1, so a point at y = 0 is already about two thirds of the
 * way to DeepBlue. Moving the first point nearer to 0 makes that height redder.
 */
const CARD_GRADIENT: GradientSpec = {
  from: { color: Tones.getColor('Red'), at: { x: 0, y: -2 } },
  to: { color: Tones.getColor('DeepBlue'), at: { x: 0.2, y: 1 } },
};
const PHOTO_CIRCLE = 56;
/**
 * React Native draws a border inside the width, so the circle of 56 with a border of 1 leaves 54
 * inside, and a photo of 52 keeps a gap of 1 on each side. Change the sizes together.
 */
const PHOTO = 52;

export type MenuDrawerProps = {
  me: Me;
  /**
   * Holds an action for planets that the drawer does not show as well, since it is the same type
   * that the galaxy's gestures use.
   */
  actions: PlanetActions;
  /** The profile's settings, from the wheel on the student's photo. */
  onOpenProfileSettings: () => void;
  onReportBug: () => void;
  /**
   * Called at the press, without a confirmation in the drawer; the container answers by opening
   * the LogOut route.
   */
  onLogOut: () => void;
};

/**
 * Takes its prop types from MenuDrawerProps, so the two cannot drift apart. The grade and site
 * lines are rendered even when their text is empty; there is no branch for a student without them.
 */
function StudentCard({
  me,
  onOpenProfileSettings,
}: Pick<MenuDrawerProps, 'me' | 'onOpenProfileSettings'>) {
  const { t } = useTranslation('menu');
  // The top inset lies inside the gradient, so the card's colours also fill that area instead of
  // starting below it.
  return (
    <Theme.Dark>
      <LinearGradient gradient={CARD_GRADIENT} style={styles.card}>
        <Inset.Top />
        <View style={styles.cardRow}>
          <View style={styles.photoCircle}>
            <ProfilePicture uri={me.photo} size={PHOTO} />
            <OnCircleBorder parentSize={PHOTO_CIRCLE} contentSize={Layout.reactive}>
              <View style={styles.centred}>
                <Button
                  icon="navigation_wheel"
                  size="small"
                  background="Red"
                  onPress={onOpenProfileSettings}
                  accessibilityLabel={t('profile_settings')}
                  testID="drawer.profile-settings"
                />
              </View>
            </OnCircleBorder>
          </View>
          <Spacer half />
          <View style={styles.shrink}>
            <Typo system="strong">{`${me.firstname} ${me.lastname}`}</Typo>
            <Typo system="minor" tone="Red" maxLines={1} forceHeight>
              {me.current_grade}
            </Typo>
            <Typo system="minor" tone="Red" maxLines={1} forceHeight>
              {me.current_site}
            </Typo>
          </View>
        </View>
      </LinearGradient>
    </Theme.Dark>
  );
}

/**
 * The label serves both as the visible text and as the accessibility label, so the two always
 * agree.
 */
function SmallRow({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Touchable onPress={onPress} accessibilityLabel={label} testID={testID} style={styles.smallRow}>
      <Icon name={icon} system="minor" opacity={0.5} />
      <Spacer half />
      <Typo system="minor" opacity={0.5}>
        {label}
      </Typo>
    </Touchable>
  );
}

/** The home's side drawer: the student's card, seven shortcuts, the bug report and the sign-out. */
export function MenuDrawer({
  me,
  actions,
  onOpenProfileSettings,
  onReportBug,
  onLogOut,
}: MenuDrawerProps) {
  const { t } = useTranslation('menu');
  // The background comes first so that it lies beneath its siblings. The card is outside the
  // ScrollView and stays in place while the rows scroll; the bottom inset is inside it, so it
  // scrolls with them after the last row.
  return (
    <View style={styles.drawer} testID="drawer">
      <Background>
        <Background.Blurry theme="light" />
      </Background>
      <StudentCard me={me} onOpenProfileSettings={onOpenProfileSettings} />
      <Theme.Light>
        <ScrollView>
          {DRAWER_PLANETS.map((name, index) => {
            // A planet may have no icon; its row then starts with the spacer.
            const { icon } = planets[name];
            // The key is built from the planet's name, "planets.News" for News, so a name added to
            // DRAWER_PLANETS needs its own entry in the translations.
            const label = t(`planets.${name}`);
            // The name is the React key, so DRAWER_PLANETS must not hold a planet twice. Each row
            // but the first draws a divider above itself: seven rows give six, and the one after
            // the loop parts them from the small rows.
            return (
              <View key={name}>
                {index > 0 ? <Divider /> : null}
                <Touchable
                  onPress={actions[name]}
                  accessibilityLabel={label}
                  testID={`drawer.${name}`}
                  style={styles.planetRow}
                >
                  {icon ? <Icon name={icon} system="major" opacity={0.5} /> : null}
                  <Spacer half />
                  <Typo system="buttonSmall" tone="DeepBlue">
                    {label}
                  </Typo>
                </Touchable>
              </View>
            );
          })}
          <Divider />
          <View style={styles.block}>
            <SmallRow
              icon="navigation_bug"
              label={t('report_bug')}
              onPress={onReportBug}
              testID="drawer.report-bug"
            />
            <SmallRow
              icon="navigation_leave"
              label={t('logout')}
              onPress={onLogOut}
              testID="drawer.logout"
            />
          </View>
          <Inset.Bottom />
        </ScrollView>
      </Theme.Light>
    </View>
  );
}

/**
 * Half the circle's side as radius, 28 for 56, makes it round. React Native does not shrink flex
 * items by default, so without flexShrink a long name could push past the card's edge instead of
 * wrapping. Small rows set only vertical padding, as the block around them already gives the
 * horizontal one.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1 },
  card: { borderBottomRightRadius: Layout.space },
  cardRow: { flexDirection: 'row', alignItems: 'center', padding: Layout.space },
  photoCircle: {
    width: PHOTO_CIRCLE,
    height: PHOTO_CIRCLE,
    borderRadius: PHOTO_CIRCLE / 2,
    borderWidth: 1,
    borderColor: Tones.getColor('Light'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  shrink: { flexShrink: 1 },
  planetRow: { flexDirection: 'row', alignItems: 'center', padding: Layout.space },
  block: { padding: Layout.space },
  smallRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Layout.space / 2,
  },
});
