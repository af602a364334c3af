/*
 * Drives the suggestion screen through a fake API with a mocked navigation and alert. Each test
 * renders the form, lets the two lists load, then presses and types by test id. The assertions
 * look at the requests sent, the errors passed to `inform` and whether the screen went back.
 */
import { Alert } from 'react-native';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { createTestApi, failWith } from '@/test/helpers/testApi';
import { renderWithProviders } from '@/test/renderWithProviders';

import { Suggestion } from './Suggestion';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above this line and refuses other outside
 * variables in its factory.
 */
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The variable is read when the hook is called, after it has been initialised, and not when the
  // factory runs.
  useNavigation: () => ({ goBack: mockGoBack }),
}));

/**
 * The given routes are spread last, so a test can replace one answer, such as a failing post, and
 * keep the others.
 */
function renderForm(routes: Record<string, unknown> = {}) {
  const api = createTestApi({
    'GET /suggestion-categories': [{ code: 'Bug' }, { code: 'Suggestion' }],
    'GET /suggestion-locations': [
      { id: 'PAR', name: 'Paris' },
      { id: 'LYO', name: 'Lyon' },
    ],
    'POST /suggestion': null,
    ...routes,
  });
  const inform = { error: jest.fn() };
  renderWithProviders(<Suggestion />, { services: { data: api.data, inform } as never });
  return { ...api, inform };
}

/**
 * The async `act` waits for the promises a press starts, so state is settled when the next line
 * runs.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));
// `mockGoBack` is shared by the whole file, so its calls are cleared lest one test see another's.
afterEach(() => {
  jest.restoreAllMocks();
  mockGoBack.mockClear();
});

describe('the suggestion form', () => {
  it('sends nothing for an empty form and says a field is missing', async () => {
    const { sent, inform } = renderForm();
    // An empty `act` gives both list requests time to answer; before that the form is not on
    // screen.
    await act(async () => undefined);
    await press('suggestion.send');
    expect(inform.error).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Champ manquant' }),
    );
    // The list requests are in `sent` as well, hence the filter on POST.
    expect(sent.filter(({ method }) => method === 'POST')).toEqual([]);
  });

  it('posts the chosen code and location id with the texts, goes back and thanks', async () => {
    const { sent } = renderForm();
    await act(async () => undefined);
    await press('suggestion.categories.Bug');
    // Two blanks count as a filled title and are posted untouched, as the expected body shows.
    fireEvent.changeText(screen.getByTestId('suggestion.title'), '  ');
    // The test id uses the name Lyon, while the body must carry the id LYO.
    await press('suggestion.locations.Lyon');
    fireEvent.changeText(
      screen.getByTestId('suggestion.description'),
      'Le bouton retour ne répond pas',
    );
    expect(screen.getByTestId('suggestion.category').props.accessibilityLabel).toMatch(/: Bug$/);
    await press('suggestion.send');
    expect(sent.filter(({ method }) => method === 'POST')).toEqual([
      {
        method: 'POST',
        path: '/suggestion',
        body: {
          catalog_Code: 'Bug',
          location_Code: 'LYO',
          title: '  ',
          description: 'Le bouton retour ne répond pas',
        },
      },
    ]);
    expect(mockGoBack).toHaveBeenCalled();
    // Just the title and the message are compared; further alert arguments are left open.
    expect(jest.mocked(Alert.alert).mock.calls[0].slice(0, 2)).toEqual([
      'Merci !',
      expect.stringContaining('Nous vous remercions'),
    ]);
  });

  it('keeps what was typed when the post fails', async () => {
    const { inform } = renderForm({ 'POST /suggestion': failWith(500) });
    await act(async () => undefined);
    await press('suggestion.categories.Suggestion');
    fireEvent.changeText(screen.getByTestId('suggestion.title'), 'Idée');
    await press('suggestion.locations.Paris');
    fireEvent.changeText(screen.getByTestId('suggestion.description'), 'Un mode sombre');
    await press('suggestion.send');
    expect(inform.error).toHaveBeenCalled();
    expect(mockGoBack).not.toHaveBeenCalled();
    // The typed title is still there, so the user can send again without retyping.
    expect(screen.getByTestId('suggestion.title').props.value).toBe('Idée');
  });

  it('shows the error view when a list cannot be loaded', async () => {
    // One failing list is enough to replace the form by the error view, although the categories
    // did load.
    renderForm({ 'GET /suggestion-locations': failWith(500) });
    await act(async () => undefined);
    expect(screen.queryByTestId('suggestion.send')).toBeNull();
    expect(screen.getByText(/vous ne pouvez pas accéder à cette information/)).toBeTruthy();
  });

  it('fetches both lists again with one retry when both failed', async () => {
    const { routes, sent } = renderForm({
      'GET /suggestion-categories': failWith(503),
      'GET /suggestion-locations': failWith(503),
    });
    await act(async () => undefined);
    // Changing `routes` after rendering alters what the fake API answers to the retry.
    routes['GET /suggestion-categories'] = [{ code: 'Bug' }];
    routes['GET /suggestion-locations'] = [{ id: 'LYO', name: 'Lyon' }];
    const before = sent.length;
    await press('error-view.retry');
    // Counts from `before` to leave out the first attempts, and sorts because the order of the two
    // requests does not matter.
    expect(
      sent
        .slice(before)
        .map(({ path }) => path)
        .sort(),
    ).toEqual(['/suggestion-categories', '/suggestion-locations']);
    expect(screen.getByTestId('suggestion.send')).toBeOnTheScreen();
  });
});
