/*
 * Shows the user's own profile for reading, with one button that leads to the settings. Everything
 * displayed comes from the me property and the page keeps no state, so it changes when the parent
 * passes another record. Hobbies and areas of help are reduced to their labels and drawn by the
 * same badge list.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { Gradients } from '@/library/palette/Gradients';
import { getColor } from '@/library/palette/Tones';
import type { Me } from '@/services/WhoAmIService';
import { Background } from '@/ui/backgrounds/Background';
import { ProfilePicture } from '@/ui/common/ProfilePicture';
import { Header } from '@/ui/header/Header';
import { Icon } from '@/ui/icons/Icon';
import { Layout } from '@/ui/layout/Layout';
import { Inset } from '@/ui/page/Inset';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Typo } from '@/ui/typography/Typo';
import { Window } from '@/ui/window/Window';

import { Subtitle } from './Subtitle';

export type OwnProfileProps = {
  me: Me;
  onBack: () => void;
  /**
   * Called by the wheel in the header; the page changes nothing in the record itself.
   */
  onSettings: () => void;
};

/**
 * Draws the labels in the order given, and an empty row for an empty list. The key joins position
 * and label, so two equal labels stay apart: Chess twice gives 0-Chess and 1-Chess.
 */
function Badges({ labels, testID }: { labels: readonly string[]; testID: string }) {
  return (
    <View style={styles.badges} testID={testID}>
      {labels.map((label, index) => (
        <View key={`${index}-${label}`} style={styles.badge}>
          <Typo system="minor">{label}</Typo>
        </View>
      ))}
    </View>
  );
}

/** The student's own profile page: photo, class, biography, hobbies and areas of help. */
export function OwnProfile({ me, onBack, onSettings }: OwnProfileProps) {
  const { t } = useTranslation('profile');
  // Grade and site pass through a filter before they are joined, so a missing or empty one leaves
  // no lone separator: 3B and North give "3B · North", while 3B alone gives "3B". A null biography
  // becomes an empty text, and the section titles stay in place even when there is nothing under
  // them.
  return (
    <Window theme="dark" testID="profile.own">
      <Background>
        <Background.Linear gradient={Gradients.studentProfile} />
      </Background>
      <ScrollView contentContainerStyle={styles.content}>
        <Inset.Top />
        <Header
          left={<Header.Action.Back onPress={onBack} testID="profile.back" />}
          right={
            <Header.Action.Free
              onPress={onSettings}
              accessibilityLabel={t('edit_profile')}
              testID="profile.settings"
            >
              <Icon name="navigation_wheel" tone="Light" />
            </Header.Action.Free>
          }
        />
        <View style={styles.identity}>
          <ProfilePicture size={120} uri={me.photo} testID="profile.photo" />
          <Spacer />
          <Typo system="title" center testID="profile.name">
            {`${me.firstname} ${me.lastname}`}
          </Typo>
          <Typo system="minor" center opacity={0.7}>
            {[me.current_grade, me.current_site].filter(Boolean).join(' · ')}
          </Typo>
        </View>
        <Subtitle text={t('biography')} />
        <View style={styles.side}>
          <Typo system="body" testID="profile.biography">
            {me.biography ?? ''}
          </Typo>
        </View>
        <Subtitle text={t('hobbies')} />
        <Badges labels={me.hobbies.map((hobby) => hobby.label)} testID="profile.hobbies" />
        <Subtitle text={t('assistances')} />
        <Badges
          labels={me.assistances.map((assistance) => assistance.label)}
          testID="profile.assistances"
        />
        <Inset.Bottom />
      </ScrollView>
    </Window>
  );
}

/**
 * The badge spacing is shared between the row and its badges. A quarter of the space around each
 * badge leaves half a space between two neighbours, and with the row's own half the first badge
 * starts at three quarters of a space from the edge. Changing one of these values moves both the
 * gaps and the edge. The row wraps, so many badges continue on further lines.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  identity: { alignItems: 'center', paddingHorizontal: Layout.space },
  side: { paddingHorizontal: Layout.space },
  badges: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: Layout.space / 2 },
  badge: {
    margin: Layout.space / 4,
    paddingHorizontal: Layout.space / 2,
    paddingVertical: Layout.space / 4,
    borderRadius: Layout.space,
    backgroundColor: getColor('Light', 0.15),
  },
});
