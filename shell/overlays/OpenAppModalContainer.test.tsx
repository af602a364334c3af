/*
 * Runs the download sheet against a real `OpenAppService`, with only the system's `Linking` calls
 * and the error display replaced. Opening the inbox with no app available is what brings the sheet
 * up; the tests then leave it by its button or its backdrop.
 */
import { Linking } from 'react-native';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { OpenAppService } from '@/services/OpenAppService';
import { renderWithProviders } from '@/test/renderWithProviders';

import { OpenAppModal } from './OpenAppModalContainer';

/**
 * `canOpenURL` answers false to every address, so the service finds no installed app. `openURL`
 * resolves without leaving the test.
 */
function serviceWithoutApps() {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const service = new OpenAppService({ inform: { error: jest.fn() } as never });
  return { service, openURL };
}

afterEach(() => jest.restoreAllMocks());

describe('download sheet', () => {
  it('opens with the Outlook invitation when the inbox cannot be opened, and closes from its button', async () => {
    const { service } = serviceWithoutApps();
    renderWithProviders(<OpenAppModal service={service} />);
    expect(screen.queryByTestId('open-app-sheet-store')).toBeNull();

    // Awaited inside `act`, so that the service's async work and the render it causes are finished
    // before the sheet is looked for.
    await act(() => service.openInbox());

    expect(screen.getByTestId('open-app-sheet-store')).toBeTruthy();
    expect(
      screen.getByText('Il semblerait que vous n’ayez pas l’application Microsoft Outlook.'),
    ).toBeTruthy();

    fireEvent.press(screen.getByTestId('open-app-sheet-close'));
    expect(screen.queryByTestId('open-app-sheet-store')).toBeNull();
  });

  it('opens the store page from the picture and stays open; the backdrop closes it', async () => {
    const { service, openURL } = serviceWithoutApps();
    renderWithProviders(<OpenAppModal service={service} />);
    await act(() => service.openInbox());
    // Forgets any call made while trying the inbox, so that the single call expected below is the
    // picture's. The mocked answer is kept.
    openURL.mockClear();

    fireEvent.press(screen.getByTestId('open-app-sheet-store'));

    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL.mock.calls[0][0]).toMatch(/outlook/);
    expect(screen.getByTestId('open-app-sheet-store')).toBeTruthy();

    fireEvent.press(screen.getByTestId('open-app-sheet-backdrop'));
    expect(screen.queryByTestId('open-app-sheet-store')).toBeNull();
  });
});
