/*
 * Runs the real editor container against a fake API and follows a save to its three effects: the
 * request sent, the store entry and the way back. Two failures are covered as well, a list that
 * never loads and a save the server rejects. renderEditor returns the sent requests, the store and
 * the spies that the tests check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createTestApi, failWith } from '@/test/helpers/testApi';
import { renderWithProviders } from '@/test/renderWithProviders';

import { NewsRequests } from '../NewsRequests';

import { NewsFiltersContainer } from './NewsFiltersContainer';

const categories = [
  { id: 1, label: 'Vie du campus', icon: 'feature_news', selected: true },
  { id: 2, label: 'Carrières', icon: 'feature_book', selected: true },
  // Two categories may share a label: rows are told apart by id.
  { id: 3, label: 'Carrières', icon: 'feature_book', selected: false },
];

/**
 * The given routes are spread last, so a test can replace one answer, such as the PUT, and keep
 * the rest. By default the PUT answers with the body it received.
 */
function renderEditor(routes: Record<string, unknown> = {}) {
  const api = createTestApi({
    'GET /news-categories': categories,
    'PUT /news-categories': ({ body }: { body: unknown }) => body,
    ...routes,
  });
  const navigation = { goBack: jest.fn() };
  const inform = { error: jest.fn() };
  renderWithProviders(
    <NewsFiltersContainer navigation={navigation as never} route={{} as never} />,
    { services: { data: api.data, inform } as never },
  );
  return { ...api, navigation, inform };
}

/**
 * Finds the grid by its columns prop, so a test can call onDragEnd directly instead of playing a
 * gesture.
 */
const sortable = () => screen.UNSAFE_getByProps({ columns: 1 });

describe('the category editor', () => {
  it('saves the whole list in its new order with the toggled choice, into the store', async () => {
    const { sent, store, navigation } = renderEditor();
    // An empty async act lets the pending answer arrive and be drawn.
    await act(async () => undefined);
    expect(screen.getByTestId('news-filters.category-3')).toBeTruthy();
    // The new order is 3, 1, 2. Category 3 is toggled after the move, which also proves that a tap
    // acts on the reordered list and not on the loaded one.
    await act(async () =>
      sortable().props.onDragEnd({ data: [categories[2], categories[0], categories[1]] }),
    );
    await act(async () => fireEvent.press(screen.getByTestId('news-filters.category-3')));
    await act(async () => fireEvent.press(screen.getByTestId('news-filters.save')));
    const put = sent.find(({ method }) => method === 'PUT');
    expect(put?.body).toEqual([{ ...categories[2], selected: true }, categories[0], categories[1]]);
    // The store must hold the saved list under the getter's request, since that is the entry the
    // editor reads.
    expect(store.readResult(NewsRequests.getCategories())).toEqual(put?.body);
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('refuses to save before the categories are there', async () => {
    // The list request fails, so no list is ever reported and the save has nothing to send.
    const { sent, inform } = renderEditor({ 'GET /news-categories': failWith(500) });
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByTestId('news-filters.save')));
    expect(inform.error).toHaveBeenCalledWith(new Error('Items are not loaded'));
    expect(sent.some(({ method }) => method === 'PUT')).toBe(false);
  });

  it('keeps the stored categories when the save fails', async () => {
    const { store, inform, navigation } = renderEditor({ 'PUT /news-categories': failWith(500) });
    await act(async () => undefined);
    const before = store.readResult(NewsRequests.getCategories());
    // Saved without any edit: the list reported on mount is enough for the request to go out and
    // fail.
    await act(async () => fireEvent.press(screen.getByTestId('news-filters.save')));
    expect(inform.error).toHaveBeenCalled();
    // toBe compares identity: the stored list must be the very same object, not an equal copy.
    expect(store.readResult(NewsRequests.getCategories())).toBe(before);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
