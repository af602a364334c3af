/*
 * Checks the crop arithmetic with figures that can be worked by hand: first the layout of mask,
 * window and photo, then the placements that panning and pinching give, and last the source
 * rectangle cut from a placement. The gesture cases share one layout and start from its initial
 * placement, so a change to the profile preset shifts their expected numbers too.
 */
import { CropPresets } from './CropPresets';
import {
  getCropLayout,
  getCropRectangle,
  panPlacement,
  pinchPlacement,
  type Placement,
} from './cropGeometry';

/**
 * Window 300 × 300 at (50, 50). The photo's ratio is 0.75, so covering the window takes 300 wide
 * and 300 / 0.75 = 400 high.
 */
const profile = getCropLayout(CropPresets.profilePicture, 400, { width: 3000, height: 4000 });

describe('the crop layout', () => {
  // The layout scales with the screen's width: going from 400 to 800 doubles each figure of the
  // cover and the window, whatever the photo.
  it.each`
    preset              | screen | cover                          | window
    ${'profilePicture'} | ${400} | ${{ width: 400, height: 400 }} | ${{ left: 50, top: 50, width: 300, height: 300 }}
    ${'profilePicture'} | ${800} | ${{ width: 800, height: 800 }} | ${{ left: 100, top: 100, width: 600, height: 600 }}
    ${'adsCover'}       | ${400} | ${{ width: 400, height: 330 }} | ${{ left: 115, top: 46, width: 170, height: 238 }}
    ${'adsCover'}       | ${800} | ${{ width: 800, height: 660 }} | ${{ left: 230, top: 92, width: 340, height: 476 }}
  `(
    'draws $preset on a screen $screen wide with the window at $window',
    ({ preset, screen, cover, window }) => {
      const layout = getCropLayout(CropPresets[preset as keyof typeof CropPresets], screen, {
        width: 1000,
        height: 1000,
      });
      expect(layout.cover).toEqual(cover);
      expect(layout.window).toEqual(window);
    },
  );

  it('places a 3000 × 4000 photo under the profile mask on a 400-wide screen', () => {
    expect(profile.scale).toBe(0.5);
    expect(profile.minimum).toEqual({ width: 300, height: 400 });
    expect(profile.initial).toEqual({ x: 50, y: 0, w: 300, h: 400 });
    // One source pixel is 300 / 3000 = 0.1 screen pixels here, so the 50 pixels of photo above the
    // window become top = 500, and the window's 300 become 3000.
    expect(getCropRectangle(profile.initial, profile.window, 3000)).toEqual({
      left: 0,
      top: 500,
      width: 3000,
      height: 3000,
    });
  });

  // The photo starts by fitting inside the cover, unless that would leave part of the window bare.
  // A 4000 × 1000 photo under `adsCover` has ratio 4: fitted to 400 wide it would be 100 high,
  // less than the window's 238, so it takes the minimum, 952 × 238, and is centred at x = (400 -
  // 952) / 2 = -276.
  it.each`
    preset              | source                           | minimum                          | initial
    ${'profilePicture'} | ${{ width: 4000, height: 3000 }} | ${{ width: 400, height: 300 }}   | ${{ x: 0, y: 50, w: 400, h: 300 }}
    ${'profilePicture'} | ${{ width: 1000, height: 1000 }} | ${{ width: 300, height: 300 }}   | ${{ x: 0, y: 0, w: 400, h: 400 }}
    ${'adsCover'}       | ${{ width: 1000, height: 2000 }} | ${{ width: 170, height: 340 }}   | ${{ x: 115, y: -5, w: 170, h: 340 }}
    ${'adsCover'}       | ${{ width: 4000, height: 1000 }} | ${{ width: 952, height: 238 }}   | ${{ x: -276, y: 46, w: 952, h: 238 }}
    ${'adsCover'}       | ${{ width: 800, height: 660 }}   | ${{ width: 288.5, height: 238 }} | ${{ x: 0, y: 0, w: 400, h: 330 }}
  `('starts a $source photo under $preset at $initial', ({ preset, source, minimum, initial }) => {
    const layout = getCropLayout(CropPresets[preset as keyof typeof CropPresets], 400, source);
    // Zero digits allows a difference below 0.5: the last row's true width is 238 × 800 / 660,
    // about 288.48, against 288.5 in the table.
    expect(layout.minimum.width).toBeCloseTo(minimum.width, 0);
    expect(layout.minimum.height).toBeCloseTo(minimum.height, 5);
    expect(layout.initial.x).toBeCloseTo(initial.x, 5);
    expect(layout.initial.y).toBeCloseTo(initial.y, 5);
    expect(layout.initial.w).toBeCloseTo(initial.w, 5);
    expect(layout.initial.h).toBeCloseTo(initial.h, 5);
  });
});

describe('moving the photo', () => {
  const start: Placement = profile.initial;

  // The photo is exactly as wide as the window, so x can't move from 50. It is 100 higher than the
  // window, so y may run from 350 - 400 = -50 to 50.
  it.each`
    tx      | ty      | x     | y
    ${1000} | ${0}    | ${50} | ${0}
    ${-900} | ${0}    | ${50} | ${0}
    ${0}    | ${30}   | ${50} | ${30}
    ${0}    | ${500}  | ${50} | ${50}
    ${0}    | ${-500} | ${50} | ${-50}
  `('pans by ($tx, $ty) to ($x, $y), held to the window', ({ tx, ty, x, y }) => {
    expect(panPlacement(start, tx, ty, profile.window)).toEqual({ x, y, w: 300, h: 400 });
  });

  it('stops with its left edge on the window when pushed right, its right edge when pushed left', () => {
    const wide: Placement = { x: 0, y: 0, w: 600, h: 800 };
    expect(panPlacement(wide, 5000, 0, profile.window).x).toBe(profile.window.left);
    // The window's right edge is at 350, so a photo 600 wide stops at x = 350 - 600 = -250.
    const left = panPlacement(wide, -5000, 0, profile.window);
    expect(left.x + left.w).toBe(profile.window.left + profile.window.width);
  });

  it('never shrinks below the size that covers the window', () => {
    // A factor of 0.2 asks for 60 × 80, below the minimum, so both sides are replaced together and
    // the photo keeps its ratio.
    const pinched = pinchPlacement(start, 0.2, { x: 200, y: 200 }, profile);
    expect({ w: pinched.w, h: pinched.h }).toEqual({ w: 300, h: 400 });
    expect(pinched.x).toBe(50);
  });

  it('grows about the focal point without an upper bound', () => {
    // The focal point stays over the same spot of the photo: x = 200 - (200 - 50) × 4 = -400 and y
    // = 200 - 200 × 4 = -600. With 1200 / 3000 = 0.4 screen pixels per source pixel, the crop's
    // left is (50 + 400) / 0.4 = 1125.
    const grown = pinchPlacement(start, 4, { x: 200, y: 200 }, profile);
    expect(grown).toEqual({ x: -400, y: -600, w: 1200, h: 1600 });
    expect(getCropRectangle(grown, profile.window, 3000)).toEqual({
      left: 1125,
      top: 1625,
      width: 750,
      height: 750,
    });
  });

  it('rounds the rectangle to whole pixels, a half going up', () => {
    // q = 0.5: 1.25 screen pixels give 2.5 source pixels, rounded to 3; 0.75 give 1.5, to 2.
    const placement: Placement = { x: 48.75, y: 49.25, w: 1500, h: 2000 };
    // These figures are exact in binary, so the halves reach the rounding as true halves.
    expect(getCropRectangle(placement, profile.window, 3000)).toEqual({
      left: 3,
      top: 2,
      width: 600,
      height: 600,
    });
  });
});
