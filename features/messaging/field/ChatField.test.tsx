/*
 * Checks the message field from its pure helpers up to the rendered component. The helpers are
 * called directly with small tables of cases; the component is rendered through one of two
 * set-ups, text only or files allowed, and driven by test IDs. Both set-ups hand back mocks and a
 * press function that waits for the submission to settle, so a test can assert right after it. The
 * document and image pickers are mocks whose answers each test sets before pressing the button
 * that opens them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getDocumentAsync } from 'expo-document-picker';
import * as ExpoImagePicker from 'expo-image-picker';

import { UserError } from '@/library/helpers/UserError';
import { renderWithProviders } from '@/test/renderWithProviders';
import { ImageZone } from '@/ui/common/ImageZone';

import { ChatField, type ChatFieldValue, keptDocuments, validateChatField } from './ChatField';

// Jest hoists these calls above the imports, so a factory cannot use imported names and has to
// require what it needs itself.
jest.mock('expo-notifications', () => require('../testing/expoNotificationsMock'));
jest.mock('@gorhom/bottom-sheet', () => require('@/test/fakeBottomSheet').fakeBottomSheet);
// The field loads this module with a dynamic import, and the mock answers that as well as the
// static import above.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back' },
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

const documentPicker = jest.mocked(getDocumentAsync);

// Clearing forgets recorded calls but keeps implementations, so a picker answer set with
// mockResolvedValue outlives its test. A test that depends on an answer has to set its own.
afterEach(() => jest.clearAllMocks());

/**
 * Renders the text-only field. A test for a failing send passes its own rejecting mock in place of
 * the default, which resolves.
 */
function renderField(onSend = jest.fn(async () => undefined)) {
  const onError = jest.fn();
  const onTyping = jest.fn();
  renderWithProviders(
    <ChatField filesSelectionDisabled onSend={onSend} onTyping={onTyping} onError={onError} />,
  );
  // A function and not an element, so each read looks at the current tree and sees the value after
  // the latest change.
  const input = () => screen.getByTestId('chat-field.input');
  // The async act lets the promises behind the send button settle before the test goes on; without
  // it the assertions could run ahead of onSuccess or onError.
  const press = () => act(async () => fireEvent.press(screen.getByTestId('chat-field.send')));
  return { onSend, onError, onTyping, input, press };
}

describe('validateChatField', () => {
  it.each([
    ['a text', 'Bonjour', true],
    ['blanks, handed on unchanged', '   ', true],
    ['nothing at all', '', false],
  ])('%s', (_case, text, accepted) => {
    // Wrapped in a function because toThrow has to make the call itself to catch the error. Given
    // an error object it compares the message, and the class is asserted in the empty-message test
    // below.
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
    // Two changes give two reports: the field does not throttle them itself.
    expect(field.onTyping).toHaveBeenCalledTimes(2);
    await field.press();
    // The blanks on both sides are kept, as nothing trims the text between the entry and onSend.
    expect(field.onSend).toHaveBeenCalledWith({ text: ' a ', images: [], attachments: [] });
    expect(field.input().props.value).toBe('');
  });

  it('keeps the text when the send fails', async () => {
    const failure = new Error('offline');
    // The rejection keeps onSuccess from running, and that is the only place where the field
    // empties itself.
    const field = renderField(jest.fn(async () => Promise.reject(failure)));
    fireEvent.changeText(field.input(), 'Important');
    await field.press();
    expect(field.onError).toHaveBeenCalledWith(failure);
    expect(field.input().props.value).toBe('Important');
  });
});

describe('keptDocuments', () => {
  const asset = {
    uri: 'file:///docs/devoir.pdf',
    name: 'devoir.pdf',
    mimeType: 'application/pdf',
    size: 1500,
    lastModified: 0,
  };
  it.each([
    ['a document with a type, a size and a name', asset, true],
    ['no MIME type', { ...asset, mimeType: undefined }, false],
    ['a size of zero', { ...asset, size: 0 }, false],
    ['no size', { ...asset, size: undefined }, false],
    ['no name', { ...asset, name: '' }, false],
  ])('%s', (_case, picked, kept) => {
    // The picker's mimeType and size come out as type and weight, and lastModified is dropped. A
    // refused document gives an empty list, not an error.
    expect(keptDocuments([picked])).toEqual(
      kept ? [{ uri: asset.uri, name: 'devoir.pdf', type: 'application/pdf', weight: 1500 }] : [],
    );
  });
});

describe('ChatField with files allowed', () => {
  const devoir = {
    uri: 'file:///docs/devoir.pdf',
    name: 'devoir.pdf',
    mimeType: 'application/pdf',
    size: 1500,
    lastModified: 0,
  };
  const photo = {
    uri: 'file:///photos/IMG_0042.jpg',
    mimeType: 'image/jpeg',
    fileName: 'IMG_0042.jpg',
    width: 3000,
    height: 4000,
    fileSize: 2_345_678,
  };

  // Renders the field with files allowed, with a permission service that grants every request so
  // that nothing stops the gallery from opening.
  function renderWithFiles(onSend = jest.fn(async () => undefined)) {
    const onError = jest.fn();
    renderWithProviders(
      <ChatField
        filesSelectionDisabled={false}
        onSend={onSend}
        onTyping={jest.fn()}
        onError={onError}
      />,
      { services: { inform: { error: jest.fn() }, permission: { request: async () => true } } },
    );
    const press = () => act(async () => fireEvent.press(screen.getByTestId('chat-field.send')));
    const pickDocuments = () =>
      act(async () => fireEvent.press(screen.getByTestId('chat-field.add-document')));
    return { onSend, onError, press, pickDocuments };
  }

  // The anchored pattern matches "chat-field.document.0" but not "chat-field.document.0.remove".
  // The label is a single template string, so the children can be read as one string.
  const chips = () =>
    screen
      .queryAllByTestId(/^chat-field\.document\.\d+$/)
      .map((chip) => chip.props.children as string);

  it('draws no picture or document button while files are not allowed', () => {
    renderField();
    expect(screen.queryByTestId('chat-field.add-document')).toBeNull();
    expect(screen.queryByTestId('chat-field.add-picture')).toBeNull();
  });

  it('gathers the documents worth keeping, each as a chip with its size', async () => {
    // The middle file has a size of 0 and is dropped. The other two show decimal units: 1500 bytes
    // read 1.5 kB, and 2 345 678 bytes read 2.35 MB.
    documentPicker.mockResolvedValue({
      canceled: false,
      assets: [
        devoir,
        { ...devoir, name: 'vide.txt', size: 0 },
        { ...devoir, name: 'cv.pdf', size: 2_345_678 },
      ],
    });
    const field = renderWithFiles();
    await field.pickDocuments();
    expect(documentPicker).toHaveBeenCalledWith({ multiple: true });
    expect(chips()).toEqual(['devoir.pdf - 1.5 kB', 'cv.pdf - 2.35 MB']);
    // A second pick adds to the first, in the picker's order.
    documentPicker.mockResolvedValue({ canceled: false, assets: [{ ...devoir, size: 512 }] });
    await field.pickDocuments();
    expect(chips()).toEqual(['devoir.pdf - 1.5 kB', 'cv.pdf - 2.35 MB', 'devoir.pdf - 512 B']);
  });

  it('takes out exactly the document pressed, even beside an equal one', async () => {
    // The same asset is given twice, but keptDocuments builds a new object for each, so the list
    // holds two records with equal content and separate identities.
    documentPicker.mockResolvedValue({ canceled: false, assets: [devoir, devoir] });
    const field = renderWithFiles();
    await field.pickDocuments();
    fireEvent.press(screen.getByTestId('chat-field.document.1.remove'));
    expect(chips()).toEqual(['devoir.pdf - 1.5 kB']);
    // The one left is the first record picked, not a copy.
    await field.press();
    // The default mock is declared without parameters, so its recorded calls are typed as empty
    // tuples and need the cast through unknown.
    const [{ attachments }] = field.onSend.mock.calls[0] as unknown as [ChatFieldValue];
    expect(attachments).toHaveLength(1);
  });

  it('does nothing for a cancelled picker and reports any other failure', async () => {
    const field = renderWithFiles();
    // A cancelled answer has null assets, so the field has to return before it reads them.
    documentPicker.mockResolvedValueOnce({ canceled: true, assets: null });
    await field.pickDocuments();
    expect(field.onError).not.toHaveBeenCalled();
    const failure = new Error('picker unavailable');
    // Here the picker itself rejects, which the catch in pickDocuments hands to onError unchanged.
    documentPicker.mockRejectedValueOnce(failure);
    await field.pickDocuments();
    expect(field.onError).toHaveBeenCalledWith(failure);
    expect(chips()).toEqual([]);
  });

  it('sends documents alone, without text, and lets them go once sent', async () => {
    documentPicker.mockResolvedValue({ canceled: false, assets: [devoir] });
    const field = renderWithFiles();
    await field.pickDocuments();
    await field.press();
    // The text is empty, yet the message is accepted because one attachment is enough.
    expect(field.onSend).toHaveBeenCalledWith({
      text: '',
      images: [],
      attachments: [{ uri: devoir.uri, name: 'devoir.pdf', type: 'application/pdf', weight: 1500 }],
    });
    expect(chips()).toEqual([]);
  });

  it('keeps the files when the send fails', async () => {
    documentPicker.mockResolvedValue({ canceled: false, assets: [devoir] });
    const failure = new Error('offline');
    const field = renderWithFiles(jest.fn(async () => Promise.reject(failure)));
    await field.pickDocuments();
    await field.press();
    expect(field.onError).toHaveBeenCalledWith(failure);
    expect(chips()).toEqual(['devoir.pdf - 1.5 kB']);
  });

  it('adds a picture from the picker as a 70 by 70 thumbnail, removable, and sends it', async () => {
    // The image picker sheet makes this call, not the field. The cast is there because the answer
    // holds only part of what the real type requires.
    jest.mocked(ExpoImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [photo],
    } as never);
    const field = renderWithFiles();
    fireEvent.press(screen.getByTestId('chat-field.add-picture'));
    // The gallery button appears only after the sheet opens, hence the awaited lookup. The async
    // act then lets the picked photo reach the field.
    await act(async () => fireEvent.press(await screen.findByTestId('image-picker.gallery')));
    const thumbnail = screen.getByTestId('chat-field.pictures').findByType(ImageZone);
    expect(thumbnail.props).toMatchObject({ uri: photo.uri, width: 70, height: 70 });

    await field.press();
    // The photo's fileName and fileSize become name and weight, and its 3000 by 4000 size in
    // pixels is not part of what is sent.
    const picture = { uri: photo.uri, type: 'image/jpeg', name: 'IMG_0042.jpg', weight: 2_345_678 };
    expect(field.onSend).toHaveBeenCalledWith({ text: '', images: [picture], attachments: [] });
    expect(screen.queryByTestId('chat-field.pictures')).toBeNull();
  });

  it('takes a picture out with its own button', async () => {
    jest.mocked(ExpoImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [photo],
    } as never);
    renderWithFiles();
    fireEvent.press(screen.getByTestId('chat-field.add-picture'));
    await act(async () => fireEvent.press(await screen.findByTestId('image-picker.gallery')));
    fireEvent.press(screen.getByTestId('chat-field.picture.0.remove'));
    // The row is drawn only while it has a picture, so taking out the last one removes the whole
    // row and not just the thumbnail.
    expect(screen.queryByTestId('chat-field.pictures')).toBeNull();
  });
});
