/**
 * @jest-environment jsdom
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import * as Font from 'expo-font';

import { useFirstScreenFaces } from './firstScreenFaces.web';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));

type FakeFace = { family: string; status: string; load: jest.Mock };

/** The document's faces, as index.html declares them. */
function declare(faces: FakeFace[]) {
  // `configurable` lets the next test define the property again; without it the second call would
  // throw.
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { forEach: (visit: (face: FakeFace) => void) => faces.forEach(visit) },
  });
}

const face = (family: string, status = 'unloaded'): FakeFace => {
  // Kept in a variable because `load` must change the status of the very object that the document
  // hands out.
  const declared = {
    family,
    status,
    load: jest.fn(async () => {
      declared.status = 'loaded';
    }),
  };
  return declared;
};

/**
 * The numbers are mere markers, passed through unchanged so that the assertions can recognise
 * them.
 */
const sources = { 'Montserrat-Medium': 1, VeskIcons: 2 };

// Clears the recorded calls but keeps the implementations, so `loadAsync` still resolves in the
// next test.
beforeEach(() => jest.clearAllMocks());

describe('the first screen’s faces in the browser', () => {
  it('waits on the faces the page declares, through expo-font only for the others', async () => {
    // The quotes are deliberate: the hook strips them before it compares family names.
    const medium = face('"Montserrat-Medium"');
    declare([medium, face('Montserrat-Bold')]);

    const { result } = renderHook(() => useFirstScreenFaces(sources));
    // The face is still 'unloaded' at the first render, and the promises have not settled yet.
    expect(result.current).toEqual([false, null]);

    await waitFor(() => expect(result.current).toEqual([true, null]));
    expect(medium.load).toHaveBeenCalledTimes(1);
    expect(Font.loadAsync).toHaveBeenCalledTimes(1);
    expect(Font.loadAsync).toHaveBeenCalledWith({ VeskIcons: 2 });
  });

  it('is loaded at once when the page’s faces already are', () => {
    declare([face('Montserrat-Medium', 'loaded'), face('VeskIcons', 'loaded')]);
    const { result } = renderHook(() => useFirstScreenFaces(sources));
    // True from the first render, because the initial state already looks at the status of the
    // faces.
    expect(result.current).toEqual([true, null]);
    expect(Font.loadAsync).not.toHaveBeenCalled();
  });

  it('gives the failure of a face, so that the app starts with the system’s', async () => {
    const broken = face('Montserrat-Medium');
    const failure = new Error('font file refused');
    // Overrides a single call of `load`. That one rejection fails the whole wait, although the
    // icons' face loads, so `loaded` stays false beside the error.
    broken.load.mockRejectedValueOnce(failure);
    declare([broken, face('VeskIcons')]);

    const { result } = renderHook(() => useFirstScreenFaces(sources));
    await waitFor(() => expect(result.current).toEqual([false, failure]));
  });
});
