/*
 * Draws a row with the author's photo and name on the left and an optional contact button on the
 * right. Both actions depend on the callbacks given: without one for the profile the name is plain
 * content, and without one for contact the button is not drawn.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { Gradients } from '@/library/palette/Gradients';
import { getColor } from '@/library/palette/Tones';
import { Background } from '@/ui/backgrounds/Background';
import { ProfilePicture } from '@/ui/common/ProfilePicture';
import { Touchable } from '@/ui/common/Touchable';
import { Icon, type IconProps } from '@/ui/icons/Icon';
import { Layout } from '@/ui/layout/Layout';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Typo } from '@/ui/typography/Typo';

export type AuthorProps = {
  /**
   * Null, absent or empty, it leaves out the picture together with the gap after it.
   */
  photo?: string | null;
  name: string;
  onViewProfile?: () => void;
  onContact?: () => void;
  /**
   * Replaces the default chat icon, and has no effect without onContact.
   */
  contactIcon?: IconProps['name'];
};

/** Who wrote the news, with the ways to reach that person. */
export function Author({
  photo,
  name,
  onViewProfile,
  onContact,
  contactIcon = 'navigation_chat',
}: AuthorProps) {
  const { t } = useTranslation('news');
  // Built once because it is drawn either inside a touchable or bare, and must look the same in
  // both.
  const identity = (
    <View style={styles.identity}>
      {photo ? (
        <>
          <ProfilePicture size={44} uri={photo} borderWidth={6} />
          <Spacer half />
        </>
      ) : null}
      <Typo system="strong" tone="DeepBlue" testID="news-author.name">
        {name}
      </Typo>
    </View>
  );
  // The background comes first so that the name and the button are drawn over it.
  return (
    <View style={styles.row} testID="news-author">
      <Background>
        <Background.Linear gradient={Gradients.fromBottomShadow} />
      </Background>
      {onViewProfile ? (
        <Touchable onPress={onViewProfile} accessibilityLabel={name} testID="news-author.profile">
          {identity}
        </Touchable>
      ) : (
        identity
      )}
      {onContact ? (
        <Touchable
          onPress={onContact}
          accessibilityLabel={t('contact_author', { name })}
          testID="news-author.contact"
          style={styles.contact}
        >
          <Icon name={contactIcon} tone="DeepBlue" />
        </Touchable>
      ) : null}
    </View>
  );
}

/**
 * The identity's minimum height equals the button's, so the row keeps its height without a photo
 * or a button. A radius of half the side makes the button a circle.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: Layout.space,
    paddingBottom: 2 * Layout.space,
  },
  identity: { flexDirection: 'row', alignItems: 'center', minHeight: Layout.reactive },
  contact: {
    width: Layout.reactive,
    height: Layout.reactive,
    borderRadius: Layout.reactive / 2,
    borderWidth: 1,
    borderColor: getColor('DeepBlue', 0.5),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
