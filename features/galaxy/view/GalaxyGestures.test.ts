/*
 * Checks the galaxy's geometry and decisions as plain functions, with no rendering. One fixed
 * scene of five spheres serves the drag, tap, press and badge cases, while the scroll cases build
 * their own small inputs. Outcomes are compared as whole objects, so an extra or missing field
 * fails a case.
 */
import { getCircleCenter, offset, point } from '@/ui/geometry/Geometry';

import type { Sphere } from '../model/Galaxy';
import { alertContent, planetContent, plusContent, type SphereContent } from '../model/Planets';
import {
  getBadgeValue,
  getDndOffsets,
  getPressOutcome,
  getRemoveButtonCircle,
  getRevealingScroll,
  getTapOutcome,
} from './GalaxyGestures';
import { getMinScroll } from './GalaxyView';

/**
 * `left` and `top` are the corner of the sphere's box, so at the default size the centre lies 50
 * further each way. `removable` comes from the planet itself, and is false for other contents.
 */
function sphere(id: string, content: SphereContent, left: number, top: number, size = 100): Sphere {
  return {
    id,
    appeared: true,
    disappeared: false,
    removable: content.type === 'planet' && content.planet.removable,
    content,
    position: { type: 'Circle', size, left, top },
  };
}

/**
 * The centres used below: agenda (50, 50), news (250, 50), plus (50, 250), alert (250, 250),
 * fading (450, 50), each with a radius of 50.
 */
const agenda = sphere('agenda', planetContent('Agenda'), 0, 0);
const news = sphere('news', planetContent('News'), 200, 0);
const plus = sphere('plus', plusContent(), 0, 200);
const alert = sphere('alert', alertContent(8), 200, 200);
const fading = { ...sphere('fading', planetContent('Chatbot'), 400, 0), disappeared: true };
const spheres = [agenda, news, plus, alert, fading];

describe('getDndOffsets', () => {
  it('moves the dragged sphere by the offset and pushes the others half its diameter away', () => {
    const offsets = getDndOffsets(spheres, 'agenda', offset(10, 0));
    // The dragged sphere's centre goes to (60, 50), level with that of news, so the push of 100 /
    // 2 = 50 is wholly sideways.
    expect(offsets.agenda).toEqual(offset(10, 0));
    // News lies straight right of the moved centre, the plus straight below it.
    expect(offsets.news.x).toBeCloseTo(50, 9);
    expect(offsets.news.y).toBeCloseTo(0, 9);
    // Only the length of the push and its downward sense are checked, not its sideways part.
    const below = offsets.plus;
    expect(Math.hypot(below.x, below.y)).toBeCloseTo(50, 9);
    expect(below.y).toBeGreaterThan(0);
  });
});

describe('getRemoveButtonCircle', () => {
  it('centres a 44 px circle on the border, up and to the right', () => {
    // From the centre (50, 50), 50 along the diagonal gives about (85.4, 14.6): `top` grows
    // downwards, so going up subtracts.
    const circle = getRemoveButtonCircle(agenda);
    const center = getCircleCenter(circle);
    expect(circle.size).toBe(44);
    expect(center.left).toBeCloseTo(50 + 50 * Math.SQRT1_2, 9);
    expect(center.top).toBeCloseTo(50 - 50 * Math.SQRT1_2, 9);
  });
});

describe('getTapOutcome', () => {
  const removeButton = getCircleCenter(getRemoveButtonCircle(agenda));
  const newsButton = getCircleCenter(getRemoveButtonCircle(news));
  // Columns: the case, the selected sphere's id or null, the point tapped, the outcome. While a
  // sphere is selected, a tap on another one only clears the selection and does not open it.
  it.each([
    ['a planet opens it', null, point(50, 50), { type: 'planet', name: 'Agenda' }],
    ['the plus opens the edition', null, point(50, 250), { type: 'plus' }],
    ['the alert opens its page', null, point(250, 250), { type: 'alert', id: 8 }],
    ['empty scene does nothing', null, point(150, 150), { type: 'none' }],
    ['a fading sphere does nothing', null, point(450, 50), { type: 'none' }],
    ['the remove button removes', 'agenda', removeButton, { type: 'remove', id: 'agenda' }],
    ['a locked planet keeps its sphere', 'news', newsButton, { type: 'none' }],
    ['another sphere clears the selection', 'agenda', point(250, 50), { type: 'deselect' }],
    ['the selected sphere itself does nothing', 'agenda', point(50, 50), { type: 'none' }],
  ] as const)('a tap on %s', (_, selected, at, outcome) => {
    expect(getTapOutcome(spheres, selected, at)).toEqual(outcome);
  });
});

// A press names its sphere directly, so there is no point to locate and no selection to pass, yet
// a disappearing sphere must still be refused.
describe('getPressOutcome', () => {
  it.each([
    ['a planet opens it', agenda, { type: 'planet', name: 'Agenda' }],
    ['the plus opens the edition', plus, { type: 'plus' }],
    ['the alert opens its page', alert, { type: 'alert', id: 8 }],
    ['a fading sphere does nothing', fading, { type: 'none' }],
  ] as const)('a press on %s', (_, pressed, outcome) => {
    expect(getPressOutcome(pressed)).toEqual(outcome);
  });
});

describe('getBadgeValue', () => {
  // The map is keyed by planet name. A missing key or a null map gives 0, and so do the plus and
  // the alert, even when the map has an entry that looks like theirs.
  it.each([
    ['a planet in the map', agenda, { Agenda: 3 }, 3],
    ['a planet holding true', agenda, { Agenda: true }, true],
    ['a planet missing from the map', agenda, { News: 3 }, 0],
    ['no signals yet', agenda, null, 0],
    ['the plus', plus, { plus: 3 }, 0],
    ['the alert', alert, { alert: 2 }, 0],
  ] as const)('is the value of %s', (_, target, notifications, value) => {
    expect(getBadgeValue(target, notifications)).toBe(value);
  });
});

describe('the scroll bounds', () => {
  // A scene of 600 is under twice its page of 390 and may move by half its width. One of 4000 is
  // over twice 1280 and may move by 2820, which is the 2720 that exceed the page plus 100 more.
  it.each([
    ['half a phone scene', 600, 390, -300],
    ['the right end of a scene over twice the page', 4000, 1280, -2820],
  ])('push %s to the left at most', (_, sceneWidth, pageWidth, min) => {
    expect(getMinScroll({ sceneWidth, pageWidth, space: 20 })).toBe(min);
  });
});

describe('getRevealingScroll', () => {
  // A 390 px page over a scene that may go from 100 px right of it to 600 px left of it.
  const layout = { pageWidth: 390, space: 20 };
  // The scroll is added to a sphere's `left` to give its place on the page, so a more negative
  // scroll shows what lies further right.
  const bounds = { min: -600, max: 100 };
  const at = (left: number, size = 100) => ({
    position: { type: 'Circle' as const, left, top: 0, size },
  });
  // With a margin of 20, a sphere must lie between 20 and 370. At 500 its right edge is 600, so
  // the scroll is 370 - 600 = -230; at 300 it needs 20 - 300 = -280. At 1000 the sum gives -730,
  // held at -600, and at -200 it gives 220, held at 100. A size of 380 cannot keep both margins,
  // so its centre, 590, goes to the page's, 195: -395.
  it.each([
    ['leaves a sphere already in the page where it is', at(100), -50, -50],
    ['brings one past the right edge just inside it', at(500), 0, -230],
    ['brings one past the left edge just inside it', at(300), -320, -280],
    ['stops at the left bound for a sphere beyond it', at(1000), 0, -600],
    ['stops at the right bound for a sphere left of the scene', at(-200), 0, 100],
    ['centres a sphere wider than the page', at(400, 380), 0, -395],
  ])('%s', (_, sphere, scroll, wanted) => {
    expect(getRevealingScroll(sphere, scroll, layout, bounds)).toBe(wanted);
  });
});
