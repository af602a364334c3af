/*
 * Checks the alert screen's content, its "Ok" button and the request behind it. The screen cases
 * go through `renderAlert`, which supplies mock callbacks and returns the ones worth asserting on;
 * the request cases build the request and try its schema without any network.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AsyncState } from '@/library/state/AsyncState';
import { ApiRequests } from '@/library/requests/ApiRequests';
import { SignalsService } from '@/services/SignalsService';
import { renderWithProviders } from '@/test/renderWithProviders';

import { type ContentPage, AlertRequests } from './AlertRequests';
import { AlertDetails } from './AlertDetails';

// Jest hoists these mocks above the imports, so the empty modules are in place before anything the
// screen imports can load the real ones.
jest.mock('expo-notifications', () => ({}));
jest.mock('@/services/notifications', () => ({}));
// The page holds no video: the player only has to load.
jest.mock('expo-video', () => ({ useVideoPlayer: () => ({}), VideoView: () => null }));

const PAGE: ContentPage = {
  title: 'Fermeture exceptionnelle du campus de Lyon',
  blocks: [
    { type: 'Title', level: 2, content: 'Vendredi, le campus reste fermé' },
  ] as ContentPage['blocks'],
};

/**
 * The parameter's type is read from the component's own props, so a test may pass either a plain
 * page or an async state. `onRead` succeeds by default and can be replaced by a failing one.
 */
function renderAlert(
  alert: Parameters<typeof AlertDetails>[0]['alert'],
  onRead = jest.fn(async () => undefined),
) {
  const onActionError = jest.fn();
  renderWithProviders(
    <AlertDetails
      alert={alert}
      onRead={onRead}
      onActionError={onActionError}
      onBlockError={jest.fn()}
    />,
    { theme: 'light' },
  );
  return { onRead, onActionError };
}

describe('AlertDetails', () => {
  it('shows the page and marks it read with "Ok"', async () => {
    const { onRead } = renderAlert(PAGE);
    expect(screen.getByTestId('alert-details.title')).toHaveTextContent(PAGE.title);
    expect(screen.getByText('Vendredi, le campus reste fermé')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('alert-details.ok'));
    // The press starts asynchronous work, so the call is awaited instead of being expected
    // straight away.
    await waitFor(() => expect(onRead).toHaveBeenCalledTimes(1));
  });

  it('hands a failed marking to the error alert', async () => {
    // The same error object must reach `onActionError`, unwrapped, which is why it is kept in a
    // variable.
    const failure = new Error('offline');
    const { onActionError } = renderAlert(
      PAGE,
      jest.fn(async () => {
        throw failure;
      }),
    );
    fireEvent.press(screen.getByTestId('alert-details.ok'));
    await waitFor(() => expect(onActionError).toHaveBeenCalledWith(failure));
  });

  it('shows no "Ok" when the page cannot be fetched', () => {
    // A rejected state holds no page, so the button must not exist at all; `queryByTestId` returns
    // null where `getByTestId` would throw.
    renderAlert(AsyncState.rejected(new Error('Not Found')));
    expect(screen.queryByTestId('alert-details.ok')).toBeNull();
  });

  it.each([
    [8, '/pages/8'],
    ['a/b?c#d', '/pages/a%2Fb%3Fc%23d'],
  ])('asks for the page of alert %p at %s', (id, path) => {
    // Building a request needs no session, so the service gets bare stubs: no identity and a
    // `fetch` that is given no answer.
    const signals = new SignalsService({
      api: { fetch: jest.fn() },
      whoami: { getIdentity: () => null, onIdChange: () => undefined },
    });
    const request = AlertRequests.getAlertPage(signals, id);
    expect(request.method).toBe('GET');
    // The id has to stay a single path segment: in "a/b?c#d" the slash, question mark and hash
    // become %2F, %3F and %23, otherwise they would split the path or start a query or fragment.
    expect(ApiRequests.buildUrl(request)).toBe(path);
    expect(request.schema?.safeParse(PAGE).success).toBe(true);
    // The numeric title 3 alone makes this page invalid, since an empty array of blocks has
    // nothing wrong in it.
    expect(request.schema?.safeParse({ title: 3, blocks: [] }).success).toBe(false);
  });
});
