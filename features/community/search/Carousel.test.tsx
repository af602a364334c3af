import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/renderWithProviders';

import { Carousel, toCarouselOptions } from './Carousel';

// The library's mock drops scroll events; here they reach the handler as on the display thread.
// Its shared values are new at every drawing; here they last, as the library's own do.
jest.mock('react-native-reanimated', () => {
  const mock = jest.requireActual('react-native-reanimated/mock');
  const { useState } = jest.requireActual<typeof import('react')>('react');
  return {
    ...mock,
    useSharedValue: <T,>(init: T) => useState(() => mock.useSharedValue(init))[0],
    useAnimatedScrollHandler:
      (handler: (event: unknown) => void) => (event: { nativeEvent: unknown }) =>
        handler(event.nativeEvent),
  };
});

const records = [
  { id: 1, code: 'FR', label: 'France' },
  { id: 2, code: 'CA', label: 'Canada' },
  { id: 'jp', code: 'JP', label: 'Japon' },
];

function renderWheel(list = records) {
  const onSelect = jest.fn();
  renderWithProviders(
    <Carousel label="Pays" options={toCarouselOptions(list)} onSelect={onSelect} />,
  );
  // The band's label follows on the JavaScript thread, after the scroll event; the list then
  // lays out its rows on a timer of its own, which must run inside the test's act too.
  const scrollTo = async (y: number) => {
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('carousel.list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 600 },
          layoutMeasurement: { width: 390, height: 308 },
        },
      });
    });
    act(() => {
      jest.runOnlyPendingTimers();
    });
  };
  return { onSelect, scrollTo };
}

describe('Carousel', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('keys rows by the id as text, in the order of the answer', () => {
    expect(toCarouselOptions(records).map((option) => [option.key, option.label])).toEqual([
      ['1', 'France'],
      ['2', 'Canada'],
      ['jp', 'Japon'],
    ]);
  });

  const band = () => screen.getByTestId('carousel.band');

  it('chooses the first row before any scroll, and says so', () => {
    const { onSelect } = renderWheel();
    expect(band().props.accessibilityLabel).toBe('Choisir France');
    fireEvent.press(band());
    expect(onSelect).toHaveBeenCalledWith(records[0]);
  });

  it.each([
    [44, 1],
    [65, 1],
    [66, 2],
    [88, 2],
  ])('at offset %d chooses the row %d, the one its label names', async (offset, row) => {
    const { onSelect, scrollTo } = renderWheel();
    await scrollTo(offset);
    expect(band().props.accessibilityLabel).toBe(`Choisir ${records[row].label}`);
    fireEvent.press(band());
    expect(onSelect).toHaveBeenCalledWith(records[row]);
  });

  it('names the first row again once turned back to it', async () => {
    const { scrollTo } = renderWheel();
    await scrollTo(88);
    await scrollTo(0);
    expect(band().props.accessibilityLabel).toBe('Choisir France');
  });

  it('chooses nothing past the last row, nor on an empty wheel', async () => {
    const { onSelect, scrollTo } = renderWheel();
    await scrollTo(200);
    fireEvent.press(screen.getByTestId('carousel.band'));
    expect(onSelect).not.toHaveBeenCalled();
    screen.unmount();
    const empty = renderWheel([]);
    fireEvent.press(screen.getByTestId('carousel.band'));
    expect(empty.onSelect).not.toHaveBeenCalled();
  });
});
