import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useTranslation } from 'react-i18next';
import Animated from 'react-native-reanimated';

import { Gradients } from '@/library/palette/Gradients';
import { ServicesContext } from '@/services/ServicesContext';
import { Asset } from '@/ui/assets/Asset';
import { Assets } from '@/ui/assets/Assets';
import { Background } from '@/ui/backgrounds/Background';
import { NotificationBullet } from '@/ui/bullets/NotificationBullet';
import { OnCircleBorder } from '@/ui/bullets/OnCircleBorder';
import { Icon } from '@/ui/icons/Icon';
import type { IconName } from '@/ui/icons/IconNames';
import { DarkProvider } from '@/ui/theme/Theme';
import { setCovered } from '@/ui/window/coveredScreen';
import { keepFocusUncovered } from '@/ui/window/focusScope';
import { Insets } from '@/ui/window/Insets';
import { useBinaryAnimatedStyles } from '@/ui/window/useBinaryAnimatedStyles';

import { BottomBarBlur } from './BottomBarBlur';
import { BottomBarButton } from './BottomBarButton';
import { getBottomBarHeight, getBottomBarMetrics } from './BottomBarMetrics';
import { useUnreadCounters } from './unreadCounters';

export type BottomBarProps = Pick<BottomTabBarProps, 'state' | 'navigation'>;

type TabRoute = { key: string; name: string };

export type BarRoutes = { chat: TabRoute; home: TabRoute; groups: TabRoute };

const BADGE_SIZE = 20;
const METRICS = getBottomBarMetrics();

/** The three routes with a button, wherever they stand among the tabs. */
export function findBarRoutes(routes: readonly TabRoute[]): BarRoutes {
  const find = (name: string) => routes.find((route) => route.name === name);
  const chat = find('Chat');
  const home = find('Home');
  const groups = find('Groups');
  if (!chat || !home || !groups) throw new Error('Missing routes');
  return { chat, home, groups };
}

function UnreadBadge({ value, angle, testID }: { value: number; angle: number; testID: string }) {
  return (
    <OnCircleBorder
      parentSize={METRICS.iconBox}
      contentSize={BADGE_SIZE}
      offset={METRICS.badgeOffset}
      angle={angle}
    >
      {/* Read out with the button's label instead, so that the two never disagree. */}
      <View aria-hidden>
        <NotificationBullet
          value={value}
          size={BADGE_SIZE}
          system="minor"
          tone="DeepBlue"
          background={
            <Background>
              <Background.Linear gradient={Gradients.sideButton} />
            </Background>
          }
          testID={testID}
        />
      </View>
    </OnCircleBorder>
  );
}

/** The button's name, with the unread count that its badge shows. */
export function labelWithCount(label: string, count: number): string {
  return count > 0 ? `${label}, ${count}` : label;
}

type SideButtonProps = {
  icon: IconName;
  badge: { value: number; angle: number };
  active: boolean;
  label: string;
  testID: string;
  onPress: () => void;
  onLongPress: () => void;
};

function SideButton({ icon, badge, active, label, testID, onPress, onLongPress }: SideButtonProps) {
  const name = (active ? icon : `${icon}_outline`) as IconName;
  return (
    <BottomBarButton
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityLabel={labelWithCount(label, badge.value)}
      testID={testID}
      selected={active}
      style={styles.side}
    >
      <View style={styles.iconBox}>
        <Icon name={name} scale={1.6} testID={`${testID}.icon`} />
        <UnreadBadge value={badge.value} angle={badge.angle} testID={`${testID}.badge`} />
      </View>
    </BottomBarButton>
  );
}

/**
 * The tab bar of the feature tabs: Chat, Home and Groups, the unread badges of the chat, and
 * the slide out of sight while a screen asks for it. It takes no room of its own: the screens
 * lie under it.
 */
export function BottomBar({ state, navigation }: BottomBarProps) {
  const { t } = useTranslation(['chat', 'groups', 'common']);
  const { bottomBar, chat } = ServicesContext.useAll();
  const [routes] = useState(() => findBarRoutes(state.routes));
  const visible = bottomBar.useVisibility();
  const counters = useUnreadCounters(chat);
  const height = getBottomBarHeight(Insets.useBottomSystemInset(), METRICS);

  const moving = useBinaryAnimatedStyles(
    visible,
    (value) => {
      'worklet';
      return { top: -value * height, bottom: -(1 - value) * height, opacity: value };
    },
    [height],
  );

  // Slid out of sight, its buttons are out of reach and unread. Shown, it lies over the screens'
  // scroll views: a control that takes the keyboard's focus under it is scrolled clear.
  const row = useRef<View>(null);
  useEffect(() => setCovered(row.current, !visible), [visible]);
  useEffect(() => keepFocusUncovered(), []);

  const focused = state.routes[state.index];

  const press = useCallback(
    (route: TabRoute) => {
      const event = navigation.emit({
        type: 'tabPress',
        target: route.key,
        canPreventDefault: true,
      });
      if (focused?.key !== route.key && !event.defaultPrevented) navigation.navigate(route.name);
    },
    [navigation, focused?.key],
  );
  // Nothing listens to it: a long press on Chat does nothing more.
  const longPressChat = useCallback(
    () => navigation.emit({ type: 'tabLongPress', target: routes.chat.key }),
    [navigation, routes.chat.key],
  );

  return (
    <DarkProvider>
      <View style={styles.anchor}>
        <Animated.View style={[styles.moving, moving]} testID="bottom-bar">
          <BottomBarBlur height={METRICS.blurHeight} />
          <View style={styles.picture}>
            <Asset source={Assets.bottombar} />
          </View>
          <View
            ref={row}
            style={styles.row}
            accessibilityRole="tablist"
            aria-hidden={!visible}
            importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
          >
            <SideButton
              icon="feature_chat"
              badge={{ value: counters.single, angle: 225 }}
              active={focused?.key === routes.chat.key}
              label={t('chat:inbox')}
              testID="bottom-bar.chat"
              onPress={() => press(routes.chat)}
              onLongPress={longPressChat}
            />
            <BottomBarButton
              onPress={() => press(routes.home)}
              onLongPress={() => press(routes.home)}
              accessibilityLabel={t('common:appname')}
              testID="bottom-bar.home"
              selected={focused?.key === routes.home.key}
              style={styles.home}
            >
              <Icon
                name={focused?.key === routes.home.key ? 'feature_menu' : 'feature_menu_outline'}
                scale={1.8}
                testID="bottom-bar.home.icon"
              />
            </BottomBarButton>
            <SideButton
              icon="feature_groups"
              badge={{ value: counters.group, angle: 315 }}
              active={focused?.key === routes.groups.key}
              label={t('groups:inbox')}
              testID="bottom-bar.groups"
              onPress={() => press(routes.groups)}
              onLongPress={() => press(routes.groups)}
            />
          </View>
        </Animated.View>
      </View>
    </DarkProvider>
  );
}

const iconBox: ViewStyle = {
  width: METRICS.iconBox,
  height: METRICS.iconBox,
  borderRadius: METRICS.iconBox / 2,
  alignItems: 'center',
  justifyContent: 'center',
};

const styles = StyleSheet.create({
  anchor: { height: 0, pointerEvents: 'box-none' },
  moving: { position: 'absolute', left: 0, right: 0, pointerEvents: 'box-none' },
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    overflow: 'hidden',
    pointerEvents: 'none',
  },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  side: {
    flex: 1,
    height: METRICS.iconBox,
    marginTop: METRICS.circleOverflow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconBox,
  home: {
    width: METRICS.home.width,
    height: METRICS.home.height,
    paddingBottom: 8,
    paddingHorizontal: METRICS.gapSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
