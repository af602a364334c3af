/*
 * Checks, inside a real bottom tab navigator, that a lazy tab root wrapped in withUnmountOnBlur is
 * fetched once it is visited and mounted anew when the student returns. lazyNewsTab scripts the
 * answers of the fetches; renderTabs draws Home and News and hands back the function that moves
 * between them. The mountings are counted in a module variable that the tests share, so it goes
 * back to zero before each one.
 */
import { type ComponentType, createRef, useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/renderWithProviders';
import { lazyPiece } from '@/ui/loading/LazyPiece';

import { withUnmountOnBlur } from './withUnmountOnBlur';

const mounts = { count: 0 };

// Counts its mountings and keeps a state the student changed, to tell a new mounting.
function News() {
  // This state lives as long as the mounting, so reading 'news list' after a press has shown 'news
  // details' proves a new mounting.
  const [opened, setOpened] = useState(false);
  useEffect(() => {
    mounts.count += 1;
  }, []);
  return (
    <Pressable testID="news" onPress={() => setOpened(true)}>
      <Text>{opened ? 'news details' : 'news list'}</Text>
    </Pressable>
  );
}

function Home() {
  return <Text testID="home">home</Text>;
}

type Outcome = 'load' | 'fail';

/** A lazy News tab whose fetches answer, in order, as the test says. */
function lazyNewsTab(outcomes: Outcome[]) {
  // Each call takes the next outcome off the caller's array. Once it is empty, shift gives
  // undefined, which is not 'load', so an extra fetch is rejected rather than served unnoticed.
  const load = jest.fn(async (): Promise<ComponentType<object>> => {
    const outcome = outcomes.shift();
    if (outcome === 'load') return News;
    throw new Error('Loading module /_expo/static/js/web/NewsNavigator.js failed.');
  });
  return { load, Tab: withUnmountOnBlur(lazyPiece('NewsNavigator', load)) };
}

async function renderTabs(NewsTab: ComponentType<object>) {
  const Tabs = createBottomTabNavigator();
  const navigation = createRef<NavigationContainerRef<ParamListBase>>();
  renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Home" component={Home} />
        <Tabs.Screen name="News" component={NewsTab} />
      </Tabs.Navigator>
    </NavigationContainer>,
    { navigation: false },
  );
  await screen.findByTestId('home');
  // The ref is read at each call, as the container fills it only on mounting. Awaiting act lets
  // the effects of the tab change run before the test reads the screen.
  return (name: string) => act(() => navigation.current?.navigate(name));
}

beforeEach(() => {
  mounts.count = 0;
  // React reports the failed fetch that the piece's boundary catches.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('withUnmountOnBlur around a lazy tab root', () => {
  it('fetches the piece on the first visit only, and starts the tab afresh at each visit', async () => {
    const { load, Tab } = lazyNewsTab(['load']);
    const go = await renderTabs(Tab);
    // Not fetched before the tab is first drawn.
    expect(load).not.toHaveBeenCalled();

    await go('News');
    fireEvent.press(await screen.findByTestId('news'));
    expect(screen.getByText('news details')).toBeTruthy();

    await go('Home');
    expect(screen.queryByTestId('news')).toBeNull();

    await go('News');
    // Drawn at once, from its first state.
    expect(screen.queryByTestId('lazy-piece.loading')).toBeNull();
    expect(screen.getByText('news list')).toBeTruthy();
    // Two visits make two mountings, while the single fetch serves both.
    expect(mounts.count).toBe(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again when the student comes back to a tab whose fetch failed', async () => {
    // The first visit uses up 'fail' and the second 'load', which makes the two calls counted at
    // the end.
    const { load, Tab } = lazyNewsTab(['fail', 'load']);
    const go = await renderTabs(Tab);

    await go('News');
    expect(await screen.findByTestId('lazy-piece.error')).toBeTruthy();
    // From a tab other than the first, the error view also offers the way back.
    fireEvent.press(screen.getByTestId('error-view.go-back'));
    expect(await screen.findByTestId('home')).toBeTruthy();

    await go('News');
    expect(await screen.findByText('news list')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
