import { act, fireEvent, screen } from '@testing-library/react-native';

import { UserError } from '@/library/helpers/UserError';
import { renderWithProviders } from '@/test/renderWithProviders';

import { ChatField, validateChatField } from './ChatField';

jest.mock('expo-notifications', () => require('../testing/expoNotificationsMock'));

function renderField(onSend = jest.fn(async () => undefined)) {
  const onError = jest.fn();
  const onTyping = jest.fn();
  renderWithProviders(
    <ChatField filesSelectionDisabled onSend={onSend} onTyping={onTyping} onError={onError} />,
  );
  const input = () => screen.getByTestId('chat-field.input');
  const press = () => act(async () => fireEvent.press(screen.getByTestId('chat-field.send')));
  return { onSend, onError, onTyping, input, press };
}

describe('validateChatField', () => {
  it.each([
    ['a text', 'Bonjour', true],
    ['blanks, handed on unchanged', '   ', true],
    ['nothing at all', '', false],
  ])('%s', (_case, text, accepted) => {
    const check = () => validateChatField(text, [], [], 'vide');
    if (accepted) expect(check()).toEqual({ text, images: [], attachments: [] });
    else expect(check).toThrow(new UserError('vide'));
  });
});

describe('ChatField', () => {
  it('refuses an empty message with its text and never sends it', async () => {
    const field = renderField();
    await field.press();
    expect(field.onSend).not.toHaveBeenCalled();
    const [error] = field.onError.mock.calls[0];
    expect(error).toBeInstanceOf(UserError);
    expect(error.message).toBe('Vous ne pouvez pas envoyer un message vide.');
  });

  it('reports typing at every change, and sends the text as typed', async () => {
    const field = renderField();
    fireEvent.changeText(field.input(), ' a');
    fireEvent.changeText(field.input(), ' a ');
    expect(field.onTyping).toHaveBeenCalledTimes(2);
    await field.press();
    expect(field.onSend).toHaveBeenCalledWith({ text: ' a ', images: [], attachments: [] });
    expect(field.input().props.value).toBe('');
  });

  it('keeps the text when the send fails', async () => {
    const failure = new Error('offline');
    const field = renderField(jest.fn(async () => Promise.reject(failure)));
    fireEvent.changeText(field.input(), 'Important');
    await field.press();
    expect(field.onError).toHaveBeenCalledWith(failure);
    expect(field.input().props.value).toBe('Important');
  });
});
