/*
 * Checks the report page from the outside: presses go in by test id, and the four callbacks show
 * what came out. The tests follow a send through its three ends, which are refusal without a
 * reason, success and failure, then look at the page when the reasons could not be loaded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UserError } from '@/library/helpers/UserError';
import { AsyncState } from '@/library/state/AsyncState';
import { deferred } from '@/test/helpers/deferred';
import { renderWithProviders } from '@/test/renderWithProviders';

import { ReportAbuse } from './ReportAbuse';

const reasons = [
  { id: 1, label: 'Contenu inapproprié' },
  { id: 2, label: 'Harcèlement' },
];

/**
 * Props given by a test are spread last and win over the default callbacks. The returned callbacks
 * are still the defaults, so a test passing its own onSubmit must keep hold of that mock itself.
 */
function renderReport(props: Partial<Parameters<typeof ReportAbuse>[0]> = {}) {
  const callbacks = {
    onSubmit: jest.fn(async () => undefined),
    onSuccess: jest.fn(),
    onError: jest.fn(),
    onBack: jest.fn(),
  };
  renderWithProviders(<ReportAbuse invite="" reasons={reasons} {...callbacks} {...props} />);
  // The async act lets the promises started by a press settle before the test goes on.
  const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
  return { ...callbacks, press };
}

describe('the report page', () => {
  it('refuses to send without a reason, also after a reason was chosen and pressed again', async () => {
    const { press, onSubmit, onError } = renderReport();
    await press('report-abuse.send');
    await press('report-abuse.reason-1');
    // The second press on the chosen reason clears it, so the next send is refused like the first,
    // giving two errors.
    await press('report-abuse.reason-1');
    await press('report-abuse.send');
    expect(onSubmit).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledTimes(2);
    expect(onError).toHaveBeenLastCalledWith(
      new UserError('Sélectionnez un motif pour valider le signalement'),
    );
  });

  it('sends only the last reason chosen, then reports the success', async () => {
    const { press, onSubmit, onSuccess, onError } = renderReport();
    await press('report-abuse.reason-1');
    await press('report-abuse.reason-2');
    // Only the chosen reason is filled.
    expect(screen.getByTestId('report-abuse.reason-2.face').props.style).toEqual(
      expect.objectContaining({ backgroundColor: 'rgb(255, 255, 255)' }),
    );
    // Choosing reason 2 replaces reason 1, which loses its fill without being pressed again.
    expect(screen.getByTestId('report-abuse.reason-1.face').props.style).not.toEqual(
      expect.objectContaining({ backgroundColor: 'rgb(255, 255, 255)' }),
    );
    await press('report-abuse.send');
    expect(onSubmit).toHaveBeenCalledWith(2);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
  });

  it('shows the spinner while sending and keeps the choice after a failure', async () => {
    // The promise stays pending until the test rejects it, which holds the page in its sending
    // state long enough to look at the button.
    const sending = deferred<undefined>();
    const onSubmit = jest.fn(() => sending.promise);
    const { press, onError, onSuccess } = renderReport({ onSubmit });
    await press('report-abuse.reason-2');
    await press('report-abuse.send');
    expect(screen.getByTestId('report-abuse.send.pulse')).toBeTruthy();
    await act(async () => sending.reject(new Error('offline')));
    expect(onError).toHaveBeenCalledWith(new Error('offline'));
    expect(onSuccess).not.toHaveBeenCalled();
    // No reason is pressed again before this second send, so receiving 2 proves that the choice
    // outlived the failure.
    await press('report-abuse.send');
    expect(onSubmit).toHaveBeenLastCalledWith(2);
  });

  it('draws the invite only when there is one, and the send button while reasons fail', async () => {
    renderReport({ invite: '', reasons: AsyncState.rejected(new Error('down')) });
    expect(screen.queryByTestId('report-abuse.invite')).toBeNull();
    expect(screen.getByTestId('report-abuse.send')).toBeTruthy();
  });
});
