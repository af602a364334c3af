/*
 * Exercises the news list and the campus screen through their containers, with a fake API whose
 * routes can be changed while a test runs. The checks look at what a user or the server would see:
 * the titles drawn, the navigation calls and the requests sent, in order. The campus tests mount
 * both screens over one data service, so that a save on one can be followed in the requests of the
 * other. Most steps wait inside act, because answers and list rows arrive after the render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiRequests } from '@/library/requests/ApiRequests';
import { deferred } from '@/test/helpers/deferred';
import { createTestApi, failWith, type SentRequest } from '@/test/helpers/testApi';
import { renderWithProviders } from '@/test/renderWithProviders';

import { NewsListContainer } from './NewsListContainer';
import { NewsRequests, type NewsSite } from './NewsRequests';
import { NewsSitesContainer } from './settings/NewsSitesContainer';

/**
 * The mock prefix is needed: Jest moves jest.mock above the other statements and lets its factory
 * refer only to outer variables named this way.
 */
const mockActualiteEvent = jest.fn();
// The list container builds a new service on each render; handing the same function to all of them
// collects the calls in one place.
jest.mock('@/services/MatomoService', () => ({
  MatomoService: jest.fn().mockImplementation(() => ({ actualiteEvent: mockActualiteEvent })),
}));

/**
 * The third category is not selected, so it must not get a chip.
 */
const categories = [
  { id: 1, label: 'Vie du campus', icon: 'feature_news', selected: true },
  { id: 2, label: 'Carrières', icon: 'feature_book', selected: true },
  { id: 4, label: 'Associations', icon: 'feature_groups', selected: false },
];
/**
 * The followed sites are 1 and 3, which is where the expected campus[0]=1 and campus[1]=3 come
 * from.
 */
const sites: NewsSite[] = [
  { id: 1, is_mine: true, label: 'Paris', shows_me_news: true },
  { id: 2, is_mine: false, label: 'Lyon', shows_me_news: false },
  { id: 3, is_mine: false, label: 'Bordeaux', shows_me_news: true },
];
const item = (
  id: number,
  title: string,
  highlighted = false,
  publication = '2026-12-20T09:00:00Z',
) => ({
  id,
  highlighted,
  image: '',
  category: null,
  title,
  publication,
});

/**
 * Accepts the list with or without a query. A bare prefix of /news would also count the request
 * for /news-categories.
 */
const newsRequests = (sent: SentRequest[]) =>
  sent.filter(({ path }) => path.startsWith('/news?') || path === '/news');

/**
 * The given routes are spread last and replace the defaults. The API's own routes object is
 * returned too, so a test can change an answer after the first render.
 */
function renderList(routes: Record<string, unknown>) {
  const api = createTestApi({
    'GET /news-categories': categories,
    'GET /sites': sites,
    'GET /news': [],
    ...routes,
  });
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  renderWithProviders(<NewsListContainer navigation={navigation as never} route={{} as never} />, {
    services: { data: api.data },
  });
  return { ...api, navigation };
}

// The lists draw their rows in timed batches: let them land inside act.
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 100)));

/**
 * Reads the titles in drawn order, and gives an empty array rather than an error when there are no
 * tiles.
 */
const listedTitles = () =>
  screen
    .queryAllByTestId(/^news-tile-\d+\.title$/)
    .map((node) => String(node.props.children).trim());

// Clears the recorded calls but keeps the implementations; a full reset would also remove the one
// that makes the mocked service return its event function.
afterEach(() => jest.clearAllMocks());

describe('the news list', () => {
  it('asks for the followed campuses, shows highlighted news first, and opens one', async () => {
    // The highlighted item is both the older one and the second in the answer, so neither date nor
    // answer order can explain it being drawn first.
    const { sent, navigation } = renderList({
      'GET /news': [item(1, 'Cafétéria'), item(2, 'Rentrée', true, '2025-09-01T09:00:00Z')],
    });
    await settle();
    // The brackets may be percent-encoded in the path, so it is decoded before the comparison.
    expect(newsRequests(sent).map(({ path }) => decodeURIComponent(path))).toEqual([
      '/news?campus[0]=1&campus[1]=3',
    ]);
    expect(listedTitles()).toEqual(['Rentrée', 'Cafétéria']);
    fireEvent.press(screen.getByTestId('news-tile-1'));
    expect(navigation.navigate).toHaveBeenCalledWith('NewsDetails', {
      id: 1,
      placeholder: expect.objectContaining({ id: 1, title: 'Cafétéria' }),
    });
  });

  it('asks again with the chosen chip, and without a category for all of them', async () => {
    const { sent } = renderList({});
    await settle();
    expect(screen.queryByTestId('news-list.chips.4')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('news-list.chips.2')));
    await settle();
    expect(mockActualiteEvent).toHaveBeenCalledWith('Carrières');
    // The chip for all categories stands for null, and this is the key the extractor gives to
    // null.
    await act(async () => fireEvent.press(screen.getByTestId('news-list.chips.$$KEY_NULL')));
    await settle();
    // The third request equals the first and is still expected: going back to all categories asks
    // the server again.
    expect(newsRequests(sent).map(({ path }) => decodeURIComponent(path))).toEqual([
      '/news?campus[0]=1&campus[1]=3',
      '/news?category=2&campus[0]=1&campus[1]=3',
      '/news?campus[0]=1&campus[1]=3',
    ]);
    await settle();
  });

  it('ends on the answer to the latest request when an earlier one answers last', async () => {
    // Two promises resolved by hand fix the order of the answers: the first request stays open
    // while the second one is sent and answered.
    const slow = deferred<unknown>();
    const fast = deferred<unknown>();
    const { routes } = renderList({ 'GET /news': () => slow.promise });
    await settle();
    // The first request is already waiting on the slow promise, so this change affects just the
    // one sent by the chip press.
    routes['GET /news'] = () => fast.promise;
    await act(async () => fireEvent.press(screen.getByTestId('news-list.chips.1')));
    await act(async () => fast.resolve([item(5, 'Vie du campus : la réponse récente')]));
    // The older answer lands last, so a list that took whatever came in most recently would show
    // item 6 and fail below.
    await act(async () => slow.resolve([item(6, 'Toutes : la réponse ancienne')]));
    expect(listedTitles()).toEqual(['Vie du campus : la réponse récente']);
  });

  it('shows an error view with a retry when the campuses cannot be loaded, and loads on retry', async () => {
    const { routes, sent } = renderList({ 'GET /sites': failWith(500) });
    await settle();
    expect(screen.queryByTestId('news-skeleton')).toBeNull();
    // The list request needs the campuses, so none may be sent while they are unknown.
    expect(newsRequests(sent)).toEqual([]);
    routes['GET /sites'] = sites;
    routes['GET /news'] = [item(7, 'Enfin là')];
    // The retry belongs to the sites request; once that succeeds, the list request follows from it
    // without another press.
    await act(async () => fireEvent.press(screen.getByTestId('error-view.retry')));
    expect(listedTitles()).toEqual(['Enfin là']);
  });

  it('shows the error view of a failed list, and asks for the same list again on retry', async () => {
    const { routes, sent } = renderList({ 'GET /news': failWith(500) });
    await settle();
    expect(screen.getByText(/problème/)).toBeTruthy();
    routes['GET /news'] = [item(8, 'Au second essai')];
    await act(async () => fireEvent.press(screen.getByTestId('error-view.retry')));
    expect(listedTitles()).toEqual(['Au second essai']);
    // Two equal paths show that the retry repeats the request with the same campuses and no
    // category.
    expect(newsRequests(sent).map(({ path }) => decodeURIComponent(path))).toEqual([
      '/news?campus[0]=1&campus[1]=3',
      '/news?campus[0]=1&campus[1]=3',
    ]);
  });

  it('says nothing is there for an empty answer', async () => {
    renderList({});
    await settle();
    expect(screen.getByTestId('news-list.items')).toBeTruthy();
    expect(listedTitles()).toEqual([]);
  });
});

describe('the campus screen', () => {
  // The campus screen is rendered second because screen answers for the latest render. Both get
  // the same data service, so what the campus screen writes to the store reaches the list as well.
  function renderBoth(routes: Record<string, unknown> = {}) {
    const api = renderList(routes);
    const navigation = { goBack: jest.fn() };
    renderWithProviders(
      <NewsSitesContainer navigation={navigation as never} route={{} as never} />,
      { services: { data: api.data, inform: { error: jest.fn() } } as never },
    );
    return { ...api, sitesNavigation: navigation };
  }

  it('saves every site, locks the own one, and the list follows without leaving', async () => {
    const { sent, store, sitesNavigation } = renderBoth({ 'PUT /sites': null });
    await settle();
    const paris = screen.getByTestId('news-sites.site-1');
    // Paris is the site marked is_mine, and it may not be switched off.
    expect(paris.props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
    // Bordeaux goes from followed to not followed and Lyon the other way, so the body below has to
    // differ from the start in both directions.
    await act(async () => fireEvent.press(screen.getByTestId('news-sites.site-3')));
    await act(async () => fireEvent.press(screen.getByTestId('news-sites.site-2')));
    await act(async () => fireEvent.press(screen.getByTestId('news-sites.save')));
    const put = sent.find(({ method }) => method === 'PUT');
    // The body carries the whole list, unchanged sites included, not just the two that were
    // pressed.
    expect(put?.body).toEqual([
      { id: 1, is_mine: true, label: 'Paris', shows_me_news: true },
      { id: 2, is_mine: false, label: 'Lyon', shows_me_news: true },
      { id: 3, is_mine: false, label: 'Bordeaux', shows_me_news: false },
    ]);
    expect(store.readResult(NewsRequests.getSites())).toEqual(put?.body);
    expect(sitesNavigation.goBack).toHaveBeenCalled();
    const lists = newsRequests(sent).map(({ path }) => decodeURIComponent(path));
    // The followed sites are now 1 and 2. Only the last request is compared, since earlier ones
    // still carry the old campuses.
    expect(lists[lists.length - 1]).toBe('/news?campus[0]=1&campus[1]=2');
  });

  it('keeps the list and the choice when the save fails', async () => {
    const { sent, store, sitesNavigation } = renderBoth({ 'PUT /sites': failWith(500) });
    await settle();
    // Kept for a comparison by identity below: a failed save must leave the very same array in the
    // store, not an equal copy.
    const before = store.readResult(NewsRequests.getSites());
    // Counted before the save, so that any list request it causes would raise the number.
    const asked = newsRequests(sent).length;
    await act(async () => fireEvent.press(screen.getByTestId('news-sites.save')));
    expect(sent.some(({ method }) => method === 'PUT')).toBe(true);
    expect(store.readResult(NewsRequests.getSites())).toBe(before);
    expect(sitesNavigation.goBack).not.toHaveBeenCalled();
    expect(newsRequests(sent)).toHaveLength(asked);
  });
});

describe('the news requests', () => {
  it('leave the campus out for a student who follows none', () => {
    // With neither a category nor a campus the address has no query at all, not even an empty
    // campus parameter.
    expect(ApiRequests.buildUrl(NewsRequests.getNewsList(null, []))).toBe('/news');
  });
});
