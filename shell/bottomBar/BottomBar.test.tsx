import { StyleSheet } from 'react-native';

import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FeatureRoutes } from '@/ui/navigation/FeatureRoutes';
import {
  iconNameOf,
  makeConversation,
  makeShellServices,
  type ShellFakes,
} from '@/shell/testing/shellFakes';
import { renderWithProviders } from '@/test/renderWithProviders';
import { buildLayout } from '@/ui/layout/Layout';

import { BottomBar } from './BottomBar';
import { getBottomBarHeight, getBottomBarMetrics } from './BottomBarMetrics';
import { countUnreadMessages } from './unreadCounters';

type TabState = BottomTabBarProps['state'];

const ROUTES = FeatureRoutes.map((name) => ({ key: `${name}-key`, name }));

function stateFocusedOn(name: string, routes = ROUTES): TabState {
  return {
    key: 'tabs',
    type: 'tab',
    stale: false,
    index: routes.findIndex((route) => route.name === name),
    routes,
    routeNames: routes.map((route) => route.name),
    history: [],
    preloadedRouteKeys: [],
  } as unknown as TabState;
}

function fakeNavigation({ prevented = false } = {}) {
  return {
    emit: jest.fn(() => ({ defaultPrevented: prevented })),
    navigate: jest.fn(),
  };
}

async function renderBar({
  focused = 'Home',
  prevented = false,
  conversations = [] as ReturnType<typeof makeConversation>[],
  bottomInset = 0,
} = {}) {
  const fakes: ShellFakes = await makeShellServices({ conversations });
  const navigation = fakeNavigation({ prevented });
  const view = renderWithProviders(
    <BottomBar
      state={stateFocusedOn(focused)}
      navigation={navigation as unknown as BottomTabBarProps['navigation']}
    />,
    { services: fakes.services, navigation: false, insets: { bottom: bottomInset } },
  );
  return { ...fakes, navigation, view };
}

// Badges are read out with their button's label, not on their own.
const badge = (side: 'chat' | 'groups') =>
  screen.getByTestId(`bottom-bar.${side}.badge`, { includeHiddenElements: true });
const badgeShows = (side: 'chat' | 'groups') =>
  StyleSheet.flatten(badge(side).props.style).opacity === 1;

describe('BottomBar presses', () => {
  it.each`
    button      | focused       | prevented | navigates
    ${'chat'}   | ${'Home'}     | ${false}  | ${'Chat'}
    ${'groups'} | ${'Settings'} | ${false}  | ${'Groups'}
    ${'home'}   | ${'Chat'}     | ${false}  | ${'Home'}
    ${'chat'}   | ${'Chat'}     | ${false}  | ${null}
    ${'home'}   | ${'Home'}     | ${false}  | ${null}
    ${'groups'} | ${'Home'}     | ${true}   | ${null}
  `(
    'a press on $button with $focused focused (prevented: $prevented) navigates to $navigates',
    async ({ button, focused, prevented, navigates }) => {
      const { navigation } = await renderBar({ focused, prevented });
      fireEvent.press(screen.getByTestId(`bottom-bar.${button}`));

      const name = button === 'home' ? 'Home' : button === 'chat' ? 'Chat' : 'Groups';
      expect(navigation.emit).toHaveBeenCalledWith({
        type: 'tabPress',
        target: `${name}-key`,
        canPreventDefault: true,
      });
      if (navigates) expect(navigation.navigate).toHaveBeenCalledWith(navigates);
      else expect(navigation.navigate).not.toHaveBeenCalled();
    },
  );

  it.each(['home', 'groups'])('a long press on %s does what a press does', async (button) => {
    const { navigation } = await renderBar({ focused: 'News' });
    fireEvent(screen.getByTestId(`bottom-bar.${button}`), 'longPress');
    expect(navigation.emit).toHaveBeenCalledWith(expect.objectContaining({ type: 'tabPress' }));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  it('a long press on Chat only announces itself', async () => {
    const { navigation } = await renderBar({ focused: 'Home' });
    fireEvent(screen.getByTestId('bottom-bar.chat'), 'longPress');
    expect(navigation.emit).toHaveBeenCalledTimes(1);
    expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabLongPress', target: 'Chat-key' });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('BottomBar drawing', () => {
  it.each`
    focused       | chat                      | home                      | groups
    ${'Home'}     | ${'feature_chat_outline'} | ${'feature_menu'}         | ${'feature_groups_outline'}
    ${'Chat'}     | ${'feature_chat'}         | ${'feature_menu_outline'} | ${'feature_groups_outline'}
    ${'Groups'}   | ${'feature_chat_outline'} | ${'feature_menu_outline'} | ${'feature_groups'}
    ${'Settings'} | ${'feature_chat_outline'} | ${'feature_menu_outline'} | ${'feature_groups_outline'}
  `(
    'with $focused focused draws $chat, $home and $groups',
    async ({ focused, chat, home, groups }) => {
      await renderBar({ focused });
      expect(iconNameOf('bottom-bar.chat.icon')).toBe(chat);
      expect(iconNameOf('bottom-bar.home.icon')).toBe(home);
      expect(iconNameOf('bottom-bar.groups.icon')).toBe(groups);
    },
  );

  it('throws when one of its three routes is missing', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const fakes = await makeShellServices();
    const routes = ROUTES.filter((route) => route.name !== 'Groups');
    expect(() =>
      renderWithProviders(
        <BottomBar
          state={stateFocusedOn('Home', routes)}
          navigation={fakeNavigation() as unknown as BottomTabBarProps['navigation']}
        />,
        { services: fakes.services, navigation: false },
      ),
    ).toThrow('Missing routes');
  });

  it('slides down out of sight while a screen hides it, and comes back', async () => {
    const { bottomBar } = await renderBar({ bottomInset: 34 });
    const bar = () => StyleSheet.flatten(screen.getByTestId('bottom-bar').props.style);
    const height = 34 + getBottomBarMetrics().iconBox + 17;
    expect(bar()).toMatchObject({ top: -height, bottom: -0, opacity: 1 });

    let instruction = '';
    act(() => {
      instruction = bottomBar.addInstruction(false);
    });
    expect(bar()).toMatchObject({ top: -0, bottom: -height, opacity: 0 });
    // Out of sight, its buttons are unread and out of reach.
    expect(screen.queryByRole('tab', { name: 'Vesk' })).toBeNull();

    act(() => bottomBar.removeInstruction(instruction));
    expect(bar()).toMatchObject({ top: -height, opacity: 1 });
    expect(screen.getByRole('tab', { name: 'Vesk' })).toBeOnTheScreen();
  });
});

describe('BottomBar unread badges', () => {
  it('counts the conversations that the chat service already holds', async () => {
    await renderBar({
      conversations: [
        makeConversation('a', 'single', 2),
        makeConversation('b', 'single', 3),
        makeConversation('c', 'group', 0),
      ],
    });
    expect(badge('chat')).toHaveTextContent('5');
    expect(badgeShows('chat')).toBe(true);
    expect(badgeShows('groups')).toBe(false);
    expect(screen.getByTestId('bottom-bar.chat')).toHaveAccessibleName('Messagerie, 5');
    expect(screen.getByTestId('bottom-bar.groups')).toHaveAccessibleName('Groupes');
  });

  it('follows the announced lists and ignores announcements without one', async () => {
    const { chat, view } = await renderBar();
    expect(badgeShows('chat')).toBe(false);

    act(() =>
      chat.announce([makeConversation('g', 'group', 4), makeConversation('s', 'single', 1)]),
    );
    expect(badge('groups')).toHaveTextContent('4');
    expect(badge('chat')).toHaveTextContent('1');

    act(() => chat.announce());
    expect(badge('groups')).toHaveTextContent('4');

    view.unmount();
    expect(chat.listenerCount()).toBe(0);
  });

  it.each([
    [[], { single: 0, group: 0 }],
    [
      [makeConversation('a', 'single', 2), makeConversation('b', 'single', 3)],
      { single: 5, group: 0 },
    ],
    [
      [makeConversation('a', 'group', 1), makeConversation('b', 'single', 0)],
      { single: 0, group: 1 },
    ],
  ])('sums the unread messages by kind of conversation (%#)', (conversations, counters) => {
    expect(countUnreadMessages(conversations)).toEqual(counters);
  });
});

describe('bottom bar metrics', () => {
  it.each`
    os           | iconBox | badgeOffset
    ${'android'} | ${56}   | ${23.196}
    ${'ios'}     | ${48}   | ${19.882}
  `('on $os: boxes of $iconBox and badges $badgeOffset out', ({ os, iconBox, badgeOffset }) => {
    const metrics = getBottomBarMetrics(buildLayout({ width: 390, height: 844 }, os));
    expect(metrics.iconBox).toBe(iconBox);
    expect(metrics.badgeOffset).toBeCloseTo(badgeOffset, 3);
    expect(getBottomBarHeight(34, metrics)).toBe(34 + iconBox + 17);
  });
});
