/*
 * Tests the security check's view alone, without navigation: the status goes in as a prop and
 * presses come out through three mock callbacks. The derivation of the status is checked first,
 * then the text and the pressable button of each status, then the life of the ripples. The ripple
 * tests need fake timers in place before the first render, since the first ripple and the interval
 * start on mounting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/renderWithProviders';

import { getSecurityCheckStatus, SecurityCheck, type SecurityCheckStatus } from './SecurityCheck';

function renderCheck(status: SecurityCheckStatus) {
  const callbacks = { onPressBack: jest.fn(), onAuthenticate: jest.fn(), onGoToApp: jest.fn() };
  const view = renderWithProviders(<SecurityCheck status={status} {...callbacks} />, {
    navigation: false,
  });
  // Rerenders the same mounted tree, so the ripples already alive survive the change of status.
  const redraw = (next: SecurityCheckStatus) =>
    view.rerender(<SecurityCheck status={next} {...callbacks} />);
  return { callbacks, redraw };
}

const ripples = () => screen.queryAllByTestId('security-check.ripple').length;
/** In short steps, as frames would come: each new ripple starts its course when it is drawn. */
function advance(ms: number) {
  // The last step is cut to what is left: 1499 ms is twenty-nine steps of 50 and one of 49. A
  // single jump would fire several timers before React could draw the ripples between them.
  for (let left = ms; left > 0; left -= 50) {
    act(() => jest.advanceTimersByTime(Math.min(50, left)));
  }
}

describe('getSecurityCheckStatus', () => {
  // Without keys the record makes no difference, so both of the first rows give the same status.
  it.each([
    [false, false, 'redirecting'],
    [false, true, 'redirecting'],
    [true, false, 'authenticating'],
    [true, true, 'authenticated'],
  ] as const)('keys %s and a record %s: %s', (keys, record, status) => {
    expect(getSecurityCheckStatus(keys, record)).toBe(status);
  });
});

describe('SecurityCheck', () => {
  it.each([
    [
      'redirecting',
      'Pour la sécurité de ton compte, tu vas être renvoyé vers une page d’authentification.',
    ],
    ['authenticating', 'Patiente quelques secondes...'],
    ['authenticated', 'Merci, c’est tout bon !'],
  ] as const)('tells the %s status', (status, text) => {
    renderCheck(status);
    expect(screen.getByTestId('security-check.status')).toHaveTextContent(text);
    expect(
      screen.getByText("Cliquez sur le bouton 'Security Check' pour vous authentifier"),
    ).toBeOnTheScreen();
  });

  it.each([
    ['redirecting', 'security-check.authenticate', 'onAuthenticate'],
    ['authenticating', 'security-check.authenticate', 'onAuthenticate'],
    ['authenticated', 'security-check.go-to-app', 'onGoToApp'],
  ] as const)(
    'while %s, only the button of the status can be pressed',
    (status, button, action) => {
      const { callbacks } = renderCheck(status);
      // Both buttons are mounted, the inactive one under `aria-hidden`, so this list holds what a
      // screen reader can reach.
      const buttons = screen.getAllByRole('button').map((element) => element.props.testID);
      expect(buttons).toContain(button);
      expect(buttons).not.toContain(
        button === 'security-check.authenticate'
          ? 'security-check.go-to-app'
          : 'security-check.authenticate',
      );
      fireEvent.press(screen.getByTestId(button));
      expect(callbacks[action]).toHaveBeenCalledTimes(1);
    },
  );

  it('goes back from its header', () => {
    const { callbacks } = renderCheck('redirecting');
    fireEvent.press(screen.getByTestId('header.back'));
    expect(callbacks.onPressBack).toHaveBeenCalledTimes(1);
  });

  describe('ripples', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('while pending: one at once, one more every 1500 ms, each gone after 3000 ms', () => {
      renderCheck('redirecting');
      expect(ripples()).toBe(1);
      advance(1499);
      expect(ripples()).toBe(1);
      advance(1);
      expect(ripples()).toBe(2);
      advance(1499);
      expect(ripples()).toBe(2);
      // At 3000 ms the first one ends as the third one starts.
      advance(1);
      expect(ripples()).toBe(2);
      // Now at 13,000 ms: the ripples born at 10,500 and 12,000 ms are alive, and the one born at
      // 9000 has ended.
      advance(10_000);
      expect(ripples()).toBe(2);
    });

    it('go on while the record is fetched, stop when it is there, and start again after', () => {
      const { redraw } = renderCheck('redirecting');
      advance(1500);
      // Both statuses are pending, so the interval is not restarted and the third ripple still
      // comes at 3000 ms.
      redraw('authenticating');
      advance(1500);
      expect(ripples()).toBe(2);

      redraw('authenticated');
      // The live ones, born at 1500 and 3000 ms, finish their course; no new one comes.
      advance(1499);
      expect(ripples()).toBe(2);
      advance(1);
      // At 4500 ms the ripple born at 1500 has ended; the one born at 3000 lasts until 6000.
      expect(ripples()).toBe(1);
      advance(1500);
      expect(ripples()).toBe(0);
      advance(6000);
      expect(ripples()).toBe(0);

      // Turning pending again runs the effect afresh, with a ripple at once rather than after a
      // first interval.
      redraw('redirecting');
      expect(ripples()).toBe(1);
      advance(1500);
      expect(ripples()).toBe(2);
    });
  });
});
