/*
 * Checks which operations a crop asks of the image manipulator, the format it saves in and the
 * name the result gets. The manipulator is replaced by a recorder: crop and resize calls go to one
 * list in call order, save options to another. No pixels are processed, so the tests verify the
 * arithmetic and the order of steps.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { ImageEditor, renameForType } from './ImageEditor';

const steps: unknown[] = [];
const saved: unknown[] = [];
// SaveFormat needs real values here, because ImageEditor reads them while its module loads.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn() },
}));

beforeEach(() => {
  // Emptied in place, since the fake context below writes to these same arrays.
  steps.length = 0;
  saved.length = 0;
  // Each step returns the context itself, as the code under test chains its calls and may add a
  // second crop.
  const context = {
    crop: (rect: unknown) => {
      steps.push({ crop: rect });
      return context;
    },
    resize: (size: unknown) => {
      steps.push({ resize: size });
      return context;
    },
    renderAsync: async () => ({
      saveAsync: async (options: unknown) => {
        saved.push(options);
        return { uri: 'file:///cache/crop', width: 400, height: 400 };
      },
    }),
  };
  (ImageManipulator.manipulate as jest.Mock).mockReturnValue(context);
});

const square = {
  offset: { x: 0, y: 500 },
  size: { width: 3000, height: 3000 },
  displaySize: { width: 400, height: 400 },
  resizeMode: 'cover' as const,
};

describe('ImageEditor.cropImage', () => {
  // The scale is 400 / 3000 on both sides, which gives exactly 400 × 400, so no second crop
  // follows.
  it('cuts the rectangle out and scales it to the display size', async () => {
    await ImageEditor.cropImage('file:///photo.jpg', square, 'image/jpeg');
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///photo.jpg');
    expect(steps).toEqual([
      { crop: { originX: 0, originY: 500, width: 3000, height: 3000 } },
      { resize: { width: 400, height: 400 } },
    ]);
  });

  // The larger of 340 / 1000 and 476 / 500 wins: 0.952 gives 952 × 476. The width overflows by
  // 612, so the second crop starts at 306.
  it('covers a display size of another ratio and cuts the overflow in the middle', async () => {
    await ImageEditor.cropImage(
      'file:///photo.jpg',
      { ...square, size: { width: 1000, height: 500 }, displaySize: { width: 340, height: 476 } },
      'image/jpeg',
    );
    expect(steps).toEqual([
      { crop: { originX: 0, originY: 500, width: 1000, height: 500 } },
      { resize: { width: 952, height: 476 } },
      { crop: { originX: 306, originY: 0, width: 340, height: 476 } },
    ]);
  });

  // HEIC and GIF have no entry among the formats and fall back to JPEG; the returned type must
  // name what was written, not the source.
  it.each`
    source          | format    | type
    ${'image/jpeg'} | ${'jpeg'} | ${'image/jpeg'}
    ${'image/png'}  | ${'png'}  | ${'image/png'}
    ${'image/webp'} | ${'webp'} | ${'image/webp'}
    ${'image/heic'} | ${'jpeg'} | ${'image/jpeg'}
    ${'image/gif'}  | ${'jpeg'} | ${'image/jpeg'}
  `('writes a $source source as $format and says $type', async ({ source, format, type }) => {
    await expect(ImageEditor.cropImage('file:///photo', square, source)).resolves.toEqual({
      uri: 'file:///cache/crop',
      type,
    });
    expect(saved).toEqual([{ format, compress: 1 }]);
  });
});

describe('renameForType', () => {
  // Only a dot after the first character starts an extension: "photo" has none, and ".profile" is
  // kept whole as the base name.
  it.each`
    name               | type            | renamed
    ${'IMG_0042.HEIC'} | ${'image/jpeg'} | ${'IMG_0042.jpg'}
    ${'moi.png'}       | ${'image/png'}  | ${'moi.png'}
    ${'photo'}         | ${'image/jpeg'} | ${'photo.jpg'}
    ${'.profile'}      | ${'image/webp'} | ${'.profile.webp'}
  `('names a $type crop of $name $renamed', ({ name, type, renamed }) => {
    expect(renameForType(name, type)).toBe(renamed);
  });
});
