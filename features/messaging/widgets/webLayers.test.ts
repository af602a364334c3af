/*
 * Checks the CSS background strings by decoding them back to the SVG or address they carry.
 * Gradient and tail tests look for exact SVG fragments, so the order of attributes and the single
 * quotes matter. The picture tests look only at how the address is quoted.
 */
import { Gradients } from '@/library/palette/Gradients';
import { getColor } from '@/library/palette/Tones';
import { Vectors } from '@/ui/header/Vectors';

import {
  gradientBackgroundImage,
  pictureBackgroundImage,
  vectorBackgroundImage,
} from './webLayers';

/**
 * Undoes the wrapping and percent-encoding, and throws on any other form so that a wrong wrapper
 * is reported as such.
 */
const svgOf = (image: string) => {
  const match = /^url\("data:image\/svg\+xml,(.*)"\)$/.exec(image);
  if (!match) throw new Error(`not an SVG background: ${image}`);
  return decodeURIComponent(match[1]);
};

describe('the CSS backgrounds of the conversation’s rows', () => {
  it('stretches a gradient between its anchors, as points of the box', () => {
    // Each centred coordinate v becomes 0.5 + v / 2: -0.5 gives 0.25 and 3 gives 2. Points outside
    // the unit square are kept, not clamped.
    const svg = svgOf(gradientBackgroundImage(Gradients.mainButton));
    expect(svg).toContain("preserveAspectRatio='none'");
    // mainButton runs from (-0.5, -3) to (0.5, 3) in the box's centred frame.
    expect(svg).toContain("x1='0.25' y1='-1' x2='0.75' y2='2'");
    expect(svg).toContain(`<stop offset='0' stop-color='${getColor('DarkRed')}'/>`);
    expect(svg).toContain(`<stop offset='1' stop-color='${getColor('Purple')}'/>`);
  });

  it('draws the tail’s own path, mirrored on the left', () => {
    const right = svgOf(vectorBackgroundImage(Vectors.MessageAppendix, '#123456', false));
    const left = svgOf(vectorBackgroundImage(Vectors.MessageAppendix, '#123456', true));
    expect(right).toContain(`d='${Vectors.MessageAppendix.path}' fill='#123456'/>`);
    expect(right).not.toContain('transform');
    // The scale turns x into -x and the translation adds 40, so a point at x = 40 lands on 0 and
    // the tail stays inside its box.
    expect(left).toContain("transform='translate(40, 0) scale(-1, 1)'");
  });

  it.each([
    ['a plain address', 'https://demo.vesk.test/photos/emma.jpg'],
    [
      'an address that tries to close the CSS value',
      'https://x.test/a.jpg") , url("https://y.test/b',
    ],
    ['an address with a backslash and a line break', 'https://x.test/a\\"\n.jpg'],
  ])('keeps %s inside one quoted CSS address', (_case, uri) => {
    const image = pictureBackgroundImage(uri);
    expect(image.startsWith('url("')).toBe(true);
    expect(image.endsWith('")')).toBe(true);
    // The slice takes off the five characters of the opening and the two of the closing, leaving
    // the address alone. A raw quote, backslash or line break there would end or break the CSS
    // string.
    expect(image.slice(5, -2)).not.toMatch(/["\\\n]/);
  });
});
