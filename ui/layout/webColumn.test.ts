/*
 * Checks the browser column: how its size follows from the window's, and which styles put it on
 * the page.
 */
import { getColor } from '@/library/palette/Tones';
import { Layout, webColumnSize } from '@/ui/layout/Layout';
import { installWebColumn } from '@/ui/layout/installWebColumn.web';

describe('webColumnSize', () => {
  // Width is capped at 430 and height raised to at least 640, each on its own: a 1280 × 500 window
  // gives 430 × 640.
  it.each([
    ['a desktop window', { width: 1280, height: 800 }, { width: 430, height: 800 }],
    ['a phone-sized window', { width: 390, height: 844 }, { width: 390, height: 844 }],
    ['a low window', { width: 1280, height: 500 }, { width: 430, height: 640 }],
    ['a window of the column itself', { width: 430, height: 640 }, { width: 430, height: 640 }],
  ])('draws the app in %s at a phone’s size', (_case, window, column) => {
    expect(webColumnSize(window)).toEqual(column);
  });
});

describe('installWebColumn', () => {
  it('makes the body a centred column of the layout’s size, over the deep blue', () => {
    // Plain style objects are enough for a document here: the body has no `addEventListener`, and
    // the installer's optional call skips it.
    const doc = { documentElement: { style: {} }, body: { style: {} } };
    installWebColumn(doc as unknown as Document);
    expect(doc.body.style).toMatchObject({
      width: `${Layout.screen.width}px`,
      height: `${Layout.screen.height}px`,
      margin: '0 auto',
      transform: 'translateZ(0)',
    });
    expect(doc.documentElement.style).toMatchObject({
      overflowY: 'auto',
      backgroundColor: getColor('DeepBlue'),
    });
  });
});
