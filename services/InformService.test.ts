/*
 * Checks what reaches the system alert and the logging for notices, questions and failures, with
 * `showAlert` mocked so that nothing is drawn. Expected texts are mostly taken from the French
 * translations that i18n is started with, so a new wording does not break the cases. The mock
 * presses no button: answers are given by calling the handlers recorded in its first call. The
 * last cases use a real `LoggingService` to see what is written to the console.
 */
import { UserError } from '@/library/helpers/UserError';
import { type AlertButton, type AlertOptions, showAlert } from '@/services/alert';
import i18n, { buildI18nOptions } from '@/services/i18n';
import { InformService } from '@/services/InformService';
import { LoggingService } from '@/services/LoggingService';
import { FetchError, ServerError } from '@/services/networkErrors';
import fr from '@/translations/fr';

// Jest lifts this call above the imports, so `InformService` receives the mock too.
jest.mock('@/services/alert', () => ({ showAlert: jest.fn() }));

const alert = jest.mocked(showAlert);

beforeAll(async () => {
  await i18n.init(buildI18nOptions('fr'));
});

beforeEach(() => {
  // The helpers read `mock.calls[0]`, so a call left by an earlier test would be taken for the
  // current alert.
  alert.mockReset();
});

afterEach(() => {
  jest.restoreAllMocks();
});

function shownButtons(): AlertButton[] {
  return alert.mock.calls[0][2] ?? [];
}

/**
 * Finds the button by its visible label. Throwing on a missing one gives a clear failure, where a
 * skipped press would leave the awaited answer pending until the test times out.
 */
function press(text: string) {
  const button = shownButtons().find((candidate) => candidate.text === text);
  if (!button) throw new Error(`No button "${text}"`);
  button.onPress?.();
}

describe('InformService', () => {
  const logging = { trackError: jest.fn() };
  const inform = new InformService({ logging });

  beforeEach(() => logging.trackError.mockReset());

  it('shows a notice as the title alone, with the platform button', () => {
    inform.info('Groupe créé');
    // The whole argument list is compared, so this also shows that no message, buttons or options
    // are passed.
    expect(alert).toHaveBeenCalledWith('Groupe créé');
  });

  describe('confirm', () => {
    it('asks with the default title and labels, cancel first, and cannot be tapped away', () => {
      // Nobody answers here: the promise stays pending and only the alert's arguments are
      // examined.
      void inform.confirm('Supprimer ce rendez-vous ?');
      const [title, message, buttons, options] = alert.mock.calls[0];
      expect([title, message]).toEqual([
        fr.common.confirm_default_title,
        'Supprimer ce rendez-vous ?',
      ]);
      expect(buttons?.map(({ text, style }) => [text, style])).toEqual([
        [fr.common.confirm_default_cancel_text, 'cancel'],
        [fr.common.confirm_default_confirm_text, 'default'],
      ]);
      expect(options).toMatchObject({ cancelable: false });
    });

    it('uses the labels it is given', () => {
      void inform.confirm('Décliner ?', {
        title: 'Invitation',
        confirmText: 'Oui',
        cancelText: 'Non',
      });
      const [title, , buttons] = alert.mock.calls[0];
      expect(title).toBe('Invitation');
      expect(buttons?.map((button) => button.text)).toEqual(['Non', 'Oui']);
    });

    // The answers are functions because the alert's handlers exist only once `confirm` has been
    // called.
    it.each([
      ['the confirm button', () => press(fr.common.confirm_default_confirm_text), true],
      ['the cancel button', () => press(fr.common.confirm_default_cancel_text), false],
      [
        'a dismissal by the system',
        () => (alert.mock.calls[0][3] as AlertOptions).onDismiss?.(),
        false,
      ],
    ])('answers %s with %p', async (_, answer, expected) => {
      // Not awaited yet: `confirm` shows the alert before it returns, and its promise settles only
      // after the answer on the next line.
      const answered = inform.confirm('Sûr ?');
      answer();
      await expect(answered).resolves.toBe(expected);
    });
  });

  describe('error', () => {
    // A known error finds its text by its name, such as "error:FetchError". A text and a number
    // are first cast to errors named "Error", which has no translation, so the default shows and
    // "oops" stays out of the alert.
    it.each([
      [
        'a user error',
        new UserError('La biographie est trop courte'),
        'La biographie est trop courte',
      ],
      ['a fetch error', new FetchError('https://api.test'), fr.error.FetchError],
      [
        'a server error',
        new ServerError('GET', 'https://api.test', 500, null),
        fr.error.ServerError,
      ],
      ['a plain text', 'oops', fr.error.default],
      ['a thrown number', 42, fr.error.default],
    ])('shows %s under the error title and hands it to the logging', (_, failure, text) => {
      inform.error(failure);
      expect(alert).toHaveBeenCalledWith(fr.error.title, text);
      // The logging gets the original value, 42 included, not the error it is cast to for the
      // alert.
      expect(logging.trackError).toHaveBeenCalledWith(failure);
    });
  });

  // Only the console depends on the debug flag; the student sees the same alert in both rows.
  it.each([
    [true, 1],
    [false, 0],
  ])('with debug %p, writes a fetch error it shows %p time(s) to the console', (debug, times) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    new InformService({ logging: new LoggingService({ debug }) }).error(
      new FetchError('https://api.test'),
    );
    expect(log).toHaveBeenCalledTimes(times);
    expect(alert).toHaveBeenCalledWith(fr.error.title, fr.error.FetchError);
  });

  it('writes nothing for a form-check user error, even in a debug build', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    new InformService({ logging: new LoggingService({ debug: true }) }).error(
      new UserError('Texte trop court'),
    );
    // With no source error behind it, a user error tells developers nothing, so `trackError`
    // returns before it looks at the flag.
    expect(log).not.toHaveBeenCalled();
  });
});
