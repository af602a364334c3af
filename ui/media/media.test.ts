/*
 * Checks picture sizing and file name cleaning as plain calls, then runs downloads and photo
 * saving against jest mocks, so the tests need no network. The mocked download answers with the
 * path it was given and status 200, and the uuid is constant, which lets the tests spell out whole
 * paths. Single answers are overridden where a failure is wanted.
 */
import * as FileSystem from 'expo-file-system/legacy';
import * as MediaLibrary from 'expo-media-library';

import { download, saveToPhotoLibrary } from './download';
import { resizeImage, toSafeFileName } from './fileNames';

// A constant uuid makes the paths predictable. Jest hoists these mock calls above the imports, so
// the modules under test load the mocked versions.
jest.mock('expo-crypto', () => ({ randomUUID: () => '1b4e28ba-2fa1-41d2-883f-0016d3cca427' }));
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///data/cache/',
  EncodingType: { Base64: 'base64' },
  downloadAsync: jest.fn(async (_uri: string, path: string) => ({ uri: path, status: 200 })),
  readAsStringAsync: jest.fn(async () => 'iVBORw0KGgo='),
}));

const downloadAsync = FileSystem.downloadAsync as jest.Mock;

describe('resizeImage', () => {
  // The smaller of the two ratios scales both sides: 50x20 in 400x400 has ratios 8 and 20, and 8
  // gives 400x160, so a small picture is enlarged.
  it.each`
    size                           | box                            | result
    ${{ width: 200, height: 100 }} | ${{ width: 100, height: 100 }} | ${{ width: 100, height: 50 }}
    ${{ width: 100, height: 200 }} | ${{ width: 100, height: 100 }} | ${{ width: 50, height: 100 }}
    ${{ width: 300, height: 150 }} | ${{ width: 200, height: 100 }} | ${{ width: 200, height: 100 }}
    ${{ width: 50, height: 20 }}   | ${{ width: 400, height: 400 }} | ${{ width: 400, height: 160 }}
  `('fits $size into $box as $result', ({ size, box, result }) => {
    expect(resizeImage(size, box)).toEqual(result);
  });
});

describe('toSafeFileName', () => {
  // Both kinds of slash cut the name down to its last part, leading dots go, and a name left empty
  // becomes "file". The NUL, colon, star and question mark each turn into one underscore, hence
  // four in a row.
  it.each`
    name                           | safe
    ${'photo.jpg'}                 | ${'photo.jpg'}
    ${'Réunion de rentrée.png'}    | ${'Réunion de rentrée.png'}
    ${'../../etc/passwd'}          | ${'passwd'}
    ${'..\\..\\Windows\\evil.exe'} | ${'evil.exe'}
    ${'..'}                        | ${'file'}
    ${'.hidden'}                   | ${'hidden'}
    ${'a..b.pdf'}                  | ${'a.b.pdf'}
    ${'cv\u0000:*?.pdf'}           | ${'cv____.pdf'}
    ${''}                          | ${'file'}
  `('reduces $name to $safe', ({ name, safe }) => {
    expect(toSafeFileName(name)).toBe(safe);
  });
});

describe('download', () => {
  // Forgets the recorded calls but keeps the implementations given to jest.fn; reading the first
  // call by index and counting calls below rely on this.
  beforeEach(() => jest.clearAllMocks());

  it('downloads into the temporary folder under a new uuid and the name', async () => {
    await expect(
      download.tmp({ uri: 'https://cdn.example/a.jpg', name: 'amphi.jpg' }),
    ).resolves.toBe('file:///data/cache/1b4e28ba-2fa1-41d2-883f-0016d3cca427-amphi.jpg');
    expect(downloadAsync).toHaveBeenCalledWith(
      'https://cdn.example/a.jpg',
      'file:///data/cache/1b4e28ba-2fa1-41d2-883f-0016d3cca427-amphi.jpg',
    );
  });

  it('keeps a name from outside inside the temporary folder', async () => {
    await download.tmp({ uri: 'https://cdn.example/a.jpg', name: '../../files/keys.json' });
    expect(downloadAsync.mock.calls[0][1]).toBe(
      'file:///data/cache/1b4e28ba-2fa1-41d2-883f-0016d3cca427-keys.json',
    );
  });

  it('fails on an error answer rather than keep the error page', async () => {
    // Holds for one call. The promise resolves even with a 404, so the rejection has to come from
    // a check of the status.
    downloadAsync.mockResolvedValueOnce({ uri: 'file:///data/cache/x', status: 404 });
    await expect(
      download.tmp({ uri: 'https://cdn.example/gone.jpg', name: 'gone.jpg' }),
    ).rejects.toThrow('404');
  });

  it('gives a data URL of the type and the base64 text, nothing between them', async () => {
    await expect(
      download.base64({ uri: 'https://cdn.example/a.png', name: 'a.png', type: 'image/png' }),
    ).resolves.toBe('data:image/png;base64,iVBORw0KGgo=');
    expect(FileSystem.readAsStringAsync).toHaveBeenCalledWith(
      'file:///data/cache/1b4e28ba-2fa1-41d2-883f-0016d3cca427-a.png',
      { encoding: 'base64' },
    );
  });

  it('saves to the photo library only once adding to it is allowed', async () => {
    await saveToPhotoLibrary('file:///data/cache/x-a.png', 'a.png');
    expect(MediaLibrary.saveToLibraryAsync).toHaveBeenCalledWith('file:///data/cache/x-a.png');
    (MediaLibrary.requestPermissionsAsync as jest.Mock).mockResolvedValueOnce({ granted: false });
    await expect(saveToPhotoLibrary('file:///data/cache/y-b.png', 'b.png')).rejects.toThrow(
      'refused',
    );
    // Still the one call of the first save: the refused one never reached the library.
    expect(MediaLibrary.saveToLibraryAsync).toHaveBeenCalledTimes(1);
  });
});
