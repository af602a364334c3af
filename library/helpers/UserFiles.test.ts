/*
 * Feeds one table of values to both guards, because a picture must pass as a file too while a
 * plain file must not pass as a picture.
 */
import { UserFiles } from '@/library/helpers/UserFiles';

const file = { uri: 'file:///tmp/cv.pdf', name: 'cv.pdf', type: 'application/pdf', weight: 1200 };
/**
 * The name still ends in .pdf, which does no harm: the guards test the types of the fields, not
 * their contents. For the same reason a weight of 0 is accepted.
 */
const image = { ...file, type: 'image/jpeg', width: 640, height: 480 };

describe('UserFiles', () => {
  it.each([
    ['a file', file, true, false],
    ['a picture', image, true, true],
    ['a cropped picture of weight 0', { ...image, weight: 0 }, true, true],
    ['a file without weight', { uri: 'u', name: 'n', type: 't' }, false, false],
    ['a weight as text', { ...file, weight: '1200' }, false, false],
    ['a picture without height', { ...file, width: 10 }, true, false],
    ['a picture with a width as text', { ...image, width: '640' }, true, false],
    ['null', null, false, false],
    ['a text', 'file:///tmp/cv.pdf', false, false],
  ])('%s', (_, value, isFile, isImage) => {
    expect(UserFiles.isUserFile(value)).toBe(isFile);
    expect(UserFiles.isUserImage(value)).toBe(isImage);
  });
});
