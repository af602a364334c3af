import { Gradient, Gradients } from '@/library/palette/Gradients';
import { getColor } from '@/library/palette/Tones';

describe('Gradient.getBoundaryCoordinates', () => {
  it.each([
    ['top', { x: 0.5, y: 0 }],
    ['bottom', { x: 0.5, y: 1 }],
    ['left', { x: 0, y: 0.5 }],
    ['right', { x: 1, y: 0.5 }],
    ['top-left', { x: 0, y: 0 }],
    ['top-right', { x: 1, y: 0 }],
    ['bottom-left', { x: 0, y: 1 }],
    ['bottom-right', { x: 1, y: 1 }],
    [
      { x: 0, y: 0 },
      { x: 0.5, y: 0.5 },
    ],
    [
      { x: 1.5, y: 0 },
      { x: 1.25, y: 0.5 },
    ],
    [
      { x: -3, y: 5 },
      { x: -1, y: 3 },
    ],
  ])('%p gives %p', (anchor, expected) => {
    expect(Gradient.getBoundaryCoordinates(anchor)).toEqual(expected);
  });

  it.each([['center'], ['toString'], [{ x: 1 }], [{ x: '1', y: 0 }], [null], [undefined], [3]])(
    '%p gives nothing',
    (anchor) => {
      expect(Gradient.getBoundaryCoordinates(anchor)).toBeUndefined();
    },
  );
});

describe('Gradients', () => {
  const table = [
    ['previousButton', 'DarkRed', 'Purple', [0.25, -2], [0.75, 3]],
    ['nextButton', 'Purple', 'DarkRed', [0.25, -2], [0.75, 3]],
    ['sideButton', 'Light', 'ColdBlue', [0.5, 0], [0.5, 1]],
    ['mainButton', 'DarkRed', 'Purple', [0.25, -1], [0.75, 2]],
    ['fromBottomShadow', 'Dark', 'Dark', [0.5, 0], [0.5, 1]],
    ['settingsScreen', 'ColdBlue', 'Purple', [-1, -1], [2, 2]],
    ['profilePicture', 'Red', 'Blue', [0, 0], [1, 1]],
    ['drawerHead', 'Red', 'DeepBlue', [0, 0], [1, 1]],
    ['alert', 'Light', 'ColdBlue', [1.25, 0.5], [0, 0.5]],
    ['studentProfile', 'DeepBlue', 'PurpledRed', [0, 0], [1, 1]],
    ['lessonButton', 'LessonPurple', 'LessonBlue', [0, 0.5], [1, 0.5]],
    ['scoreAverage', 'ColdBlue', 'Light', [0, 0.5], [1, 0.5]],
  ] as const;

  it('names the twelve gradients in their order', () => {
    expect(Object.keys(Gradients)).toEqual(table.map(([name]) => name));
  });

  it.each(table)('%s runs from %s to %s', (name, from, to, start, end) => {
    const gradient = Gradients[name];
    if (name !== 'fromBottomShadow') {
      expect(gradient.from.color).toBe(getColor(from));
      expect(gradient.to.color).toBe(getColor(to));
    }
    expect(Gradient.getBoundaryCoordinates(gradient.from.at)).toEqual({ x: start[0], y: start[1] });
    expect(Gradient.getBoundaryCoordinates(gradient.to.at)).toEqual({ x: end[0], y: end[1] });
  });

  it('fades the bottom shadow from clear to 0.3 of dark', () => {
    expect(Gradients.fromBottomShadow.from.color).toBe('rgba(0, 0, 0, 0)');
    expect(Gradients.fromBottomShadow.to.color).toBe('rgba(0, 0, 0, 0.3)');
  });

  it.each([
    ['settingsScreen', [{ color: 'rgb(255, 255, 255)', at: 0.5 }]],
    ['studentProfile', [{ color: 'rgb(6, 22, 107)', at: 0.3 }]],
  ] as const)('%s has its stop', (name, stops) => {
    expect(Gradients[name].stops).toEqual(stops);
  });

  it('gives the other gradients no stops', () => {
    const withStops = Object.entries(Gradients)
      .filter(([, gradient]) => 'stops' in gradient)
      .map(([name]) => name);
    expect(withStops).toEqual(['settingsScreen', 'studentProfile']);
  });
});
