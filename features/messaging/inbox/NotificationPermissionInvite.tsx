/*
 * Shows a band asking the student to allow notifications, for as long as the question is worth
 * putting. The container asks the permission service on mount whether the invite may appear, and
 * draws the plain band only after a yes. Pressing the button sends the system request, then hides
 * the band whatever came of it.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { Gradients } from '@/library/palette/Gradients';
import { getColor } from '@/library/palette/Tones';
import { ServicesContext } from '@/services/ServicesContext';
import { Button } from '@/ui/buttons/Button';
import { Spacer } from '@/ui/skeletons/Spacer';
import { useContentTones } from '@/ui/theme/Theme';
import { Typo } from '@/ui/typography/Typo';

import { RingingBell } from './RingingBell';

export type NotificationPermissionInviteProps = {
  /**
   * Left out, it falls back to the translated default title.
   */
  title?: string;
  content: string;
  onPress: () => void;
};

/** A band that invites the student to allow notifications. */
export function NotificationPermissionInvite({
  title,
  content,
  onPress,
}: NotificationPermissionInviteProps) {
  const { t } = useTranslation('common');
  const { main } = useContentTones();
  const line = getColor(main);
  return (
    <View
      testID="notification-invite"
      style={[styles.band, { borderColor: line, backgroundColor: getColor(main, 0.2) }]}
    >
      <View style={styles.bell}>
        <RingingBell />
      </View>
      <View style={styles.text}>
        <Typo system="strong">{title ?? t('notification_invite_title')}</Typo>
        <Typo system="body">{content}</Typo>
        <Spacer.Half />
        <View style={styles.button}>
          <Button
            testID="notification-invite.allow"
            label={t('notification_invite_button')}
            size="small"
            background={Gradients.mainButton}
            tone="Light"
            onPress={onPress}
          />
        </View>
      </View>
    </View>
  );
}

/** The invite while the system may still ask for the permission; hidden once answered. */
export function NotificationPermissionInviteContainer(
  props: Omit<NotificationPermissionInviteProps, 'onPress'>,
) {
  const { permission } = ServicesContext.useAll();
  // Starts hidden, so the band never flashes up before the service has answered.
  const [shown, setShown] = useState(false);

  useEffect(() => {
    // Cleared on unmount or when the service changes, so that a late answer no longer touches the
    // state.
    let alive = true;
    // The second handler takes a rejected check, which leaves the invite hidden.
    permission.canShowNotificationPermissionsRequestInvite().then(
      (answer) => {
        if (alive) setShown(answer);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [permission]);

  const ask = useCallback(async () => {
    try {
      await permission.requestNotificationsPermission();
    } finally {
      // In finally, so that the band goes away on a grant, a refusal or an error alike; it stays
      // visible while the request is pending.
      setShown(false);
    }
  }, [permission]);

  if (!shown) return null;
  return <NotificationPermissionInvite {...props} onPress={() => void ask()} />;
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    paddingVertical: 10,
    paddingRight: 20,
  },
  bell: { width: 75, alignItems: 'center' },
  text: { flex: 1 },
  button: { alignItems: 'flex-start' },
});
