/*
 * Mounts the news stack over a fake API and walks it as a student would: the list, a news opened
 * from its tile, then the editor and author screens reached by route name. Each test calls
 * renderNews for its own API and navigation container, so no route or answer carries over. The
 * fixtures are tied by id: news 302 is written by student 27, and both have an endpoint of their
 * own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';

import { createTestApi } from '@/test/helpers/testApi';
import { holdTransitionTimers } from '@/test/helpers/transitions';
import { renderWithProviders } from '@/test/renderWithProviders';

import { NewsNavigator } from '../NewsNavigator';

import type { NewsRoutes } from './NewsRoutes';

jest.mock('@/services/MatomoService', () => ({
  MatomoService: jest.fn().mockImplementation(() => ({
    actualiteEvent: jest.fn(),
    trackEvent: jest.fn(),
    trackPage: jest.fn(),
  })),
}));

holdTransitionTimers();

const categories = [
  { id: 1, label: 'Vie du campus', icon: 'feature_news', selected: true },
  { id: 2, label: 'Carrières', icon: 'feature_book', selected: false },
];
const forum = {
  id: 302,
  highlighted: false,
  image: '',
  category: { label: 'Carrières' },
  title: 'Forum Entreprises 2027',
  publication: '2026-12-20T09:00:00Z',
};
// Written by a student: the record may name them, but the page opens no profile.
const forumDetail = {
  ...forum,
  blocks: [],
  related_to_event: false,
  author: { name: 'Hugo Lefèvre', photo: '', email: 'hugo.lefevre@brackwell.example', student: 27 },
};
/**
 * The id equals the student number in the news author and in the 'GET /students/27' route, so the
 * author sheet finds this record.
 */
const hugo = {
  id: 27,
  photo: null,
  firstname: 'Hugo',
  lastname: 'Lefèvre',
  current_grade: 'Master – 2e année',
  current_site: 'Paris',
  biography: '',
};

function renderNews() {
  const api = createTestApi({
    'GET /news-categories': categories,
    'GET /sites': [{ id: 1, is_mine: true, label: 'Paris', shows_me_news: true }],
    'GET /news': [forum],
    'GET /news/302': forumDetail,
    'GET /students/27': hugo,
  });
  // Gives a test a handle on the container, to open screens that it does not reach by a press.
  const navigation = createNavigationContainerRef<NewsRoutes>();
  renderWithProviders(
    <NavigationContainer ref={navigation}>
      <NewsNavigator />
    </NavigationContainer>,
    {
      navigation: false,
      services: {
        data: api.data,
        whoami: { useMyId: () => 12 },
        openApp: { openNewEmail: jest.fn() },
        inform: { error: jest.fn() },
      } as never,
    },
  );
  return { navigation };
}

/**
 * Needs Jest's fake timers. It moves them on by 500 ms inside act, so timers, promises and the
 * state updates they cause are done before the next check.
 */
const settle = () => act(async () => jest.advanceTimersByTimeAsync(500));

describe('the news stack', () => {
  it('draws the chip bar without a plus action', async () => {
    renderNews();
    expect(await screen.findByTestId('news-tile-302')).toBeOnTheScreen();
    expect(screen.getByTestId('news-list.chips')).toBeOnTheScreen();
    // queryByTestId returns null where getByTestId would throw. The tile was awaited first, so the
    // plus is looked for in a list that is already drawn.
    expect(screen.queryByTestId('news-list.chips.plus')).toBeNull();
  });

  it('gives a news author a contact button but no way to a profile', async () => {
    renderNews();
    fireEvent.press(await screen.findByTestId('news-tile-302'));
    expect(await screen.findByTestId('news-author')).toBeOnTheScreen();
    expect(screen.getByTestId('news-author.name')).toHaveTextContent('Hugo Lefèvre');
    expect(screen.getByTestId('news-author.contact')).toBeOnTheScreen();
    // Checked after the author block has appeared; before that the absence would prove nothing.
    expect(screen.queryByTestId('news-author.profile')).toBeNull();
  });

  it('still opens the category editor and the author sheet by their routes', async () => {
    const { navigation } = renderNews();
    await screen.findByTestId('news-tile-302');
    act(() => navigation.navigate('NewsFilters'));
    expect(await screen.findByTestId('news-filters.category-1')).toBeOnTheScreen();
    expect(screen.getByTestId('news-filters.category-2')).toBeOnTheScreen();

    // The student number travels in the route params to StudentNavigator, whose profile must then
    // show the name of student 27.
    act(() => navigation.navigate('NewsCommentAuthor', { student: 27 }));
    await settle();
    expect(await screen.findByTestId('profile.name')).toHaveTextContent('Hugo Lefèvre');
  });
});
