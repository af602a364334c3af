/*
 * Checks the path of a picture from the picker's answer to the caller, first on the pure reading
 * of the answer, then on the whole sheet. The sheet tests open it from a small host screen, choose
 * a source and look at three things: what onDone receives, which errors are told, and which step
 * is on screen. The native pickers are mocks whose answer each sheet test sets before choosing.
 * Without a mask a picture is handed over directly; with one it passes through the crop step.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ExpoImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library';

import { useBooleanState } from '@/library/helpers/useBooleanState';
import { renderWithProviders } from '@/test/renderWithProviders';
import { Button } from '@/ui/buttons/Button';
import { Layout } from '@/ui/layout/Layout';
import { Sheets } from '@/ui/sheets/Sheets';

import { getCropLayout, getCropRectangle } from './cropGeometry';
import { type CropMask, CropPresets } from './CropPresets';
import { ImageEditor } from './ImageEditor';
import { readPickerAnswer } from './pickerAnswer';

// The require sits inside the factory because Jest hoists jest.mock above the imports, where an
// imported name would not be ready.
jest.mock('@gorhom/bottom-sheet', () => require('@/test/fakeBottomSheet').fakeBottomSheet);
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

const library = ExpoImagePicker.launchImageLibraryAsync as jest.Mock;
const camera = ExpoImagePicker.launchCameraAsync as jest.Mock;

/**
 * The address and the file name differ on purpose, so a test can tell which of the two gave the
 * resulting name.
 */
const photo = {
  uri: 'file:///picked/IMG_0042.HEIC.jpg',
  mimeType: 'image/jpeg',
  fileName: 'IMG_0042.jpg',
  width: 3000,
  height: 4000,
  fileSize: 2_345_678,
};

/**
 * Holds the opened state as a real screen would, so that closing through onClose removes the sheet
 * and the button can open it again.
 */
function Screen({ mask, onDone }: { mask: CropMask | null; onDone: (file: unknown) => void }) {
  const [opened, { toTrue, toFalse }] = useBooleanState(false);
  return (
    <>
      <Button label="Photo" onPress={toTrue} testID="open" />
      <Sheets.ImagePicker opened={opened} mask={mask} onClose={toFalse} onDone={onDone} />
    </>
  );
}

/**
 * Renders the host with a fake inform and permission service, then opens the sheet. The
 * `permission` argument is what the permission service will answer.
 */
function draw(mask: CropMask | null, permission = true) {
  const onDone = jest.fn();
  const inform = { error: jest.fn() };
  const request = jest.fn(async () => permission);
  renderWithProviders(<Screen mask={mask} onDone={onDone} />, {
    services: { inform, permission: { request } },
    navigation: false,
  });
  fireEvent.press(screen.getByTestId('open'));
  return { onDone, inform, request };
}

async function choose(source: 'camera' | 'gallery') {
  // The async act lets the promises behind the press settle (permission, picker, crop) before the
  // test goes on.
  await act(async () => fireEvent.press(screen.getByTestId(`image-picker.${source}`)));
}

beforeEach(() => {
  // Clears the recorded calls but not the answers set with mockResolvedValue, so a test should set
  // the answers it relies on.
  jest.clearAllMocks();
  // Closing the sheet takes timers; the tests run them by hand to reach the closed state.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('readPickerAnswer', () => {
  // No answer, a cancelled one or one without a list changes nothing, while an empty list closes
  // the sheet. A picture lacking its address, type, width or weight is invalid with or without
  // cropping. Only a complete picture depends on the flag: crop when true, done when false.
  it.each`
    answer                                                              | cropping | kind
    ${null}                                                             | ${false} | ${'nothing'}
    ${{ canceled: true, assets: null }}                                 | ${false} | ${'nothing'}
    ${{ canceled: false }}                                              | ${false} | ${'nothing'}
    ${{ canceled: false, assets: [] }}                                  | ${true}  | ${'close'}
    ${{ canceled: false, assets: [{ ...photo, uri: '' }] }}             | ${true}  | ${'invalid'}
    ${{ canceled: false, assets: [{ ...photo, mimeType: undefined }] }} | ${true}  | ${'invalid'}
    ${{ canceled: false, assets: [{ ...photo, width: 0 }] }}            | ${false} | ${'invalid'}
    ${{ canceled: false, assets: [{ ...photo, fileSize: 0 }] }}         | ${false} | ${'invalid'}
    ${{ canceled: false, assets: [photo] }}                             | ${true}  | ${'crop'}
    ${{ canceled: false, assets: [photo] }}                             | ${false} | ${'done'}
  `('reads $answer as $kind (cropping: $cropping)', ({ answer, cropping, kind }) => {
    expect(readPickerAnswer(answer, cropping).kind).toBe(kind);
  });

  // An uncropped picture comes out with four fields; its 3000 × 4000 size is dropped, and the
  // second picture is ignored.
  it('keeps only the first picture, without a size when nothing is cropped', () => {
    expect(
      readPickerAnswer({ canceled: false, assets: [photo, { ...photo, uri: 'file:///2' }] }, false),
    ).toEqual({
      kind: 'done',
      file: { uri: photo.uri, type: 'image/jpeg', name: 'IMG_0042.jpg', weight: 2_345_678 },
    });
  });

  // The camera's answer on iOS: the picker names a library asset only.
  it.each`
    uri                                                          | name
    ${'file:///var/mobile/Containers/Data/ImagePicker/4F2C.jpg'} | ${'4F2C.jpg'}
    ${'file:///tmp/photo%20du%20campus.jpg?v=2'}                 | ${'photo du campus.jpg'}
    ${'data:image/jpeg;base64,AAAA'}                             | ${'photo.jpeg'}
  `('names a camera photo without a file name $name, from its address', ({ uri, name }) => {
    // With no file name, the last part of the address serves, decoded and without its query:
    // "photo%20du%20campus.jpg?v=2" gives "photo du campus.jpg". A data address has no such part,
    // so the name is built from the type: "photo.jpeg".
    const fromCamera = { ...photo, uri, fileName: null };
    expect(readPickerAnswer({ canceled: false, assets: [fromCamera] }, true)).toEqual({
      kind: 'crop',
      source: { uri, type: 'image/jpeg', name, width: 3000, height: 4000, weight: 2_345_678 },
    });
    expect(readPickerAnswer({ canceled: false, assets: [fromCamera] }, false)).toMatchObject({
      kind: 'done',
      file: { name },
    });
  });
});

describe('ImagePicker', () => {
  it('hands an uncropped picture over without a size and closes at once', async () => {
    library.mockResolvedValue({ canceled: false, assets: [photo] });
    const { onDone } = draw(null);
    await choose('gallery');
    expect(library).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 1 });
    expect(onDone).toHaveBeenCalledWith({
      uri: photo.uri,
      type: 'image/jpeg',
      name: 'IMG_0042.jpg',
      weight: 2_345_678,
    });
    // onDone has already been called at this point; the timers only let the sheet finish closing.
    act(() => jest.runAllTimers());
    expect(screen.queryByTestId('image-picker.sources')).toBeNull();
  });

  it('stays at the source choice when the picker is cancelled, and closes on an empty answer', async () => {
    // The answers are queued one at a time: the cancelled one must leave the source buttons in
    // place, or the second choice could not be pressed.
    library.mockResolvedValueOnce({ canceled: true, assets: null });
    draw(null);
    await choose('gallery');
    expect(screen.getByTestId('image-picker.sources')).toBeOnTheScreen();
    library.mockResolvedValueOnce({ canceled: false, assets: [] });
    await choose('gallery');
    act(() => jest.runAllTimers());
    expect(screen.queryByTestId('image-picker.sources')).toBeNull();
  });

  it('refuses a picture with missing data and stays at the source choice', async () => {
    library.mockResolvedValue({ canceled: false, assets: [{ ...photo, fileSize: undefined }] });
    const { onDone, inform } = draw(CropPresets.profilePicture);
    await choose('gallery');
    // Jest compares errors by their message here, not by identity.
    expect(inform.error).toHaveBeenCalledWith(new Error('Invalid file selected'));
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByTestId('image-picker.sources')).toBeOnTheScreen();
  });

  it('tells a picker failure with the camera text', async () => {
    library.mockRejectedValue(new Error('no access'));
    const { inform } = draw(null);
    await choose('gallery');
    // The picker's own "no access" is replaced by a text meant for the user, so the name and the
    // message are checked separately.
    const [error] = inform.error.mock.calls[0];
    expect(error.name).toBe('UserError');
    expect(error.message).toBe(
      "Vérifiez que l'application à accès à l'appareil photo et à la gallerie",
    );
  });

  it('opens the back camera only once the camera may be used', async () => {
    camera.mockResolvedValue({ canceled: true, assets: null });
    // The refusal comes from the permission service. The camera has an answer ready, so the
    // absence of a call is due to the refusal alone.
    const refused = draw(null, false);
    await choose('camera');
    expect(refused.request).toHaveBeenCalledWith('camera');
    expect(camera).not.toHaveBeenCalled();
  });

  it('opens the back camera at full quality when allowed, and keeps the photo in the library', async () => {
    // As the camera answers on iOS: no file name.
    const shot = { ...photo, uri: 'file:///var/ImagePicker/8A1E.jpg', fileName: null };
    camera.mockResolvedValue({ canceled: false, assets: [shot] });
    const { onDone, inform } = draw(null, true);
    await choose('camera');
    expect(camera).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 1, cameraType: 'back' });
    // Adding to the library asks for its write access alone.
    expect(MediaLibrary.requestPermissionsAsync).toHaveBeenCalledWith(true);
    expect(MediaLibrary.saveToLibraryAsync).toHaveBeenCalledWith(shot.uri);
    // The name is the last part of the address, since this photo has no file name.
    expect(onDone).toHaveBeenCalledWith(
      expect.objectContaining({ uri: shot.uri, name: '8A1E.jpg' }),
    );
    expect(inform.error).not.toHaveBeenCalled();
  });

  it('hands the photo over when the library refuses it, and says so', async () => {
    camera.mockResolvedValue({ canceled: false, assets: [photo] });
    // Refuses once only, so later tests get the usual answer again.
    jest
      .mocked(MediaLibrary.requestPermissionsAsync)
      .mockResolvedValueOnce({ granted: false, status: 'denied' } as never);
    const { onDone, inform } = draw(null, true);
    await choose('camera');
    expect(MediaLibrary.saveToLibraryAsync).not.toHaveBeenCalled();
    expect(inform.error).toHaveBeenCalledWith(new Error('Photo library access refused'));
    // Saving to the library is a side step: its refusal is told to the user but does not hold the
    // photo back.
    expect(onDone).toHaveBeenCalledWith(expect.objectContaining({ uri: photo.uri }));
  });

  // The cancelled camera goes first because it leaves the sheet open; the gallery's picture then
  // closes it.
  it('adds nothing to the library from the gallery, nor for a cancelled camera', async () => {
    library.mockResolvedValue({ canceled: false, assets: [photo] });
    camera.mockResolvedValue({ canceled: true, assets: null });
    draw(null, true);
    await choose('camera');
    await choose('gallery');
    expect(MediaLibrary.saveToLibraryAsync).not.toHaveBeenCalled();
  });

  it('frames a picture under the mask and hands the crop over with its true type', async () => {
    library.mockResolvedValue({
      canceled: false,
      assets: [{ ...photo, mimeType: 'image/png', fileName: 'moi.png' }],
    });
    // Replaces the real crop, so the test covers what is asked of the editor and what is made of
    // its answer.
    const crop = jest
      .spyOn(ImageEditor, 'cropImage')
      .mockResolvedValue({ uri: 'file:///cache/cropped.png', type: 'image/png' });
    const { onDone } = draw(CropPresets.profilePicture);
    await choose('gallery');
    expect(screen.getByTestId('image-picker.cropper')).toBeOnTheScreen();
    // No gesture is needed before the press, as the crop view reports its initial rectangle when
    // it mounts.
    await act(async () => fireEvent.press(screen.getByTestId('image-picker.upload')));

    // Repeats the view's own geometry with the same screen width. The photo is 3000 wide and the
    // window square, so the cut is 3000 × 3000, centred in the height: (4000 − 3000) / 2 = 500.
    const layout = getCropLayout(CropPresets.profilePicture, Layout.screen.width, photo);
    const rectangle = getCropRectangle(layout.initial, layout.window, photo.width);
    expect(rectangle).toEqual({ left: 0, top: 500, width: 3000, height: 3000 });
    expect(crop).toHaveBeenCalledWith(
      photo.uri,
      {
        offset: { x: 0, y: 500 },
        size: { width: 3000, height: 3000 },
        displaySize: { width: 400, height: 400 },
        resizeMode: 'cover',
      },
      'image/png',
    );
    // Width and height are those of the cut area, not the 400 × 400 asked of the editor, and the
    // weight is 0.
    expect(onDone).toHaveBeenCalledWith({
      uri: 'file:///cache/cropped.png',
      name: 'moi.png',
      type: 'image/png',
      width: 3000,
      height: 3000,
      weight: 0,
    });
  });

  it('keeps the crop step open when the crop fails', async () => {
    library.mockResolvedValue({ canceled: false, assets: [photo] });
    // The rejection must be caught inside the crop step; the picture is not handed over and the
    // user can try again.
    jest.spyOn(ImageEditor, 'cropImage').mockRejectedValue(new Error('disk full'));
    const { onDone } = draw(CropPresets.profilePicture);
    await choose('gallery');
    await act(async () => fireEvent.press(screen.getByTestId('image-picker.upload')));
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByTestId('image-picker.cropper')).toBeOnTheScreen();
  });

  // Back leaves the sheet altogether instead of returning to the source choice. Reopening must
  // then start from the sources, with no trace of the earlier photo.
  it('closes the whole sheet from the crop step and reopens at the source choice', async () => {
    library.mockResolvedValue({ canceled: false, assets: [photo] });
    draw(CropPresets.profilePicture);
    await choose('gallery');
    fireEvent.press(screen.getByTestId('image-picker.back'));
    act(() => jest.runAllTimers());
    expect(screen.queryByTestId('image-picker.cropper')).toBeNull();
    fireEvent.press(screen.getByTestId('open'));
    await waitFor(() => expect(screen.getByTestId('image-picker.sources')).toBeOnTheScreen());
  });
});
