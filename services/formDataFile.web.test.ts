import type { UserFile } from '@/library/files/UserFile';
import { networkClient } from '@/services/networkClient';
import { FetchError } from '@/services/networkErrors';

// The browser build resolves the web sibling; Jest resolves the native one unless told.
jest.mock('@/services/formDataFile', () => jest.requireActual('@/services/formDataFile.web'));
jest.mock('@/services/i18n', () => ({ __esModule: true, default: { language: 'fr' } }));

const picture: UserFile = {
  uri: 'blob:https://app.test/1234',
  name: 'me.jpg',
  type: 'image/jpeg',
  weight: 3,
};
const API = 'https://api.test/students/me/picture';

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit?]>();

beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

it('sends the picked picture as a named file part of its own type', async () => {
  fetchMock
    .mockResolvedValueOnce(new Response(new Blob(['abc'])))
    .mockResolvedValueOnce(new Response(null, { status: 204 }));

  await networkClient('PUT', API, { bodyData: { crop: 'square' }, bodyFiles: { picture } });

  expect(fetchMock.mock.calls[0][0]).toBe(picture.uri);
  const form = fetchMock.mock.calls[1][1]?.body as FormData;
  expect(form.get('crop')).toBe('square');
  const part = form.get('picture') as File;
  expect(part).toBeInstanceOf(Blob);
  expect(part.name).toBe('me.jpg');
  expect(part.type).toBe('image/jpeg');
  await expect(part.text()).resolves.toBe('abc');
});

it('does not report a picture that cannot be read as an unreachable server', async () => {
  fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));

  const error = await networkClient('PUT', API, { bodyFiles: { picture } }).catch((e) => e);

  expect(error).toBeInstanceOf(TypeError);
  expect(error).not.toBeInstanceOf(FetchError);
  expect(fetchMock).toHaveBeenCalledTimes(1);
});
