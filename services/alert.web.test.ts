/**
 * @jest-environment jsdom
 */
import { showAlert } from '@/services/alert.web';

const confirm = jest.fn<boolean, [string?]>();
const alert = jest.fn<void, [string?]>();

// mockReset drops the return values as well as the calls, so an answer given to confirm in one
// case cannot decide the next. The body is emptied because a dialog that nothing closed, as with
// cancelable false, would still be found by the following queries.
beforeEach(() => {
  confirm.mockReset();
  alert.mockReset();
  window.confirm = confirm;
  window.alert = alert;
  document.body.innerHTML = '';
});

/**
 * Looked up afresh at each call, so the same helper gives null once the dialog has been removed.
 */
const dialog = () => document.querySelector<HTMLElement>('[data-testid="system-alert"]');
const dialogButton = (index: number) =>
  document.querySelector<HTMLButtonElement>(`[data-testid="system-alert-button-${index}"]`);

describe('showAlert in the browser', () => {
  it('shows a notice with the title alone', () => {
    showAlert('Groupe créé');
    expect(alert).toHaveBeenCalledWith('Groupe créé');
  });

  it('shows the message under the title and then presses the single button', () => {
    const onPress = jest.fn();
    showAlert('Oooops !', 'Impossible', [{ text: 'OK', onPress }]);
    expect(alert).toHaveBeenCalledWith('Oooops !\n\nImpossible');
    // The mocked alert returns at once and the press follows in the same call, so there is nothing
    // to await.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['OK', true, 'accept'],
    ['Cancel', false, 'cancel'],
  ])('answers %s of the confirmation with the %s button', (_, answer, expected) => {
    confirm.mockReturnValue(answer);
    const cancel = jest.fn();
    const accept = jest.fn();
    // The cancel button is found by its style, wherever it stands.
    showAlert('Confirmation', 'Supprimer ?', [
      { text: 'Confirmer', onPress: accept },
      { text: 'Annuler', style: 'cancel', onPress: cancel },
    ]);
    expect(confirm).toHaveBeenCalledWith('Confirmation\n\nSupprimer ?');
    // The accept button stands first here, so a choice by position would fail both rows: an answer
    // of true must reach index 0, and false index 1.
    expect((expected === 'accept' ? accept : cancel).mock.calls).toHaveLength(1);
    expect((expected === 'accept' ? cancel : accept).mock.calls).toHaveLength(0);
  });

  it('takes the first of two buttons as cancel when none has the cancel style', () => {
    confirm.mockReturnValue(false);
    const first = jest.fn();
    // With no cancel style, index 0 counts as cancel, so an answer of false presses "Non". "Oui"
    // has no handler, which is allowed.
    showAlert('Titre', undefined, [{ text: 'Non', onPress: first }, { text: 'Oui' }]);
    expect(first).toHaveBeenCalledTimes(1);
  });

  describe('with three buttons or more', () => {
    // A function, so that each case gets new mocks: beforeEach resets only confirm and alert.
    const buttons = () => [
      { text: 'Un', onPress: jest.fn() },
      { text: 'Deux', onPress: jest.fn() },
      { text: '<b>Trois</b>', onPress: jest.fn() },
    ];

    it('draws a dialog with the texts as plain text and honours the pressed button', () => {
      const choices = buttons();
      showAlert('Choisir <img src=x>', 'Une option', choices);

      expect(dialog()?.getAttribute('role')).toBe('alertdialog');
      expect(dialog()?.textContent).toContain('Choisir <img src=x>');
      // An img element would exist only if the title had been parsed as markup.
      expect(document.querySelector('img')).toBeNull();
      expect(dialogButton(2)?.textContent).toBe('<b>Trois</b>');

      dialogButton(1)?.click();
      expect(choices[1].onPress).toHaveBeenCalledTimes(1);
      expect(choices[0].onPress).not.toHaveBeenCalled();
      expect(dialog()).toBeNull();
    });

    it.each([
      [true, 1, false],
      [false, 0, true],
    ])('with cancelable %p, a tap outside dismisses it %p time(s)', (cancelable, times, stays) => {
      const onDismiss = jest.fn();
      showAlert('Choisir', undefined, buttons(), { cancelable, onDismiss });
      // The click is dispatched on the overlay itself, which makes it the event's target; a click
      // from inside the panel bubbles up with another target and is ignored.
      dialog()?.click();
      expect(onDismiss).toHaveBeenCalledTimes(times);
      expect(dialog() !== null).toBe(stays);
    });
  });
});
