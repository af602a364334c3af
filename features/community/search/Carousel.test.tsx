import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/renderWithProviders';

import { Carousel, toCarouselOptions } from './Carousel';

// The library's mock drops scroll events; here they reach the handler as on the display thread.
jest.mock('react-native-reanimated', () => {
  const mock = jest.requireActual('react-native-reanimated/mock');
  return {
    ...mock,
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
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('carousel.list'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 600 },
        layoutMeasurement: { width: 390, height: 308 },
      },
    });
  return { onSelect, scrollTo };
}

describe('Carousel', () => {
  it('keys rows by the id as text, in the order of the answer', () => {
    expect(toCarouselOptions(records).map((option) => [option.key, option.label])).toEqual([
      ['1', 'France'],
      ['2', 'Canada'],
      ['jp', 'Japon'],
    ]);
  });

  it('chooses the first row before any scroll', () => {
    const { onSelect } = renderWheel();
    fireEvent.press(screen.getByTestId('carousel.band'));
    expect(onSelect).toHaveBeenCalledWith(records[0]);
  });

  it.each([
    [44, 1],
    [65, 1],
    [66, 2],
    [88, 2],
  ])('at offset %d chooses the row %d', (offset, row) => {
    const { onSelect, scrollTo } = renderWheel();
    scrollTo(offset);
    fireEvent.press(screen.getByTestId('carousel.band'));
    expect(onSelect).toHaveBeenCalledWith(records[row]);
  });

  it('chooses nothing past the last row, nor on an empty wheel', () => {
    const { onSelect, scrollTo } = renderWheel();
    scrollTo(200);
    fireEvent.press(screen.getByTestId('carousel.band'));
    expect(onSelect).not.toHaveBeenCalled();
    screen.unmount();
    const empty = renderWheel([]);
    fireEvent.press(screen.getByTestId('carousel.band'));
    expect(empty.onSelect).not.toHaveBeenCalled();
  });
});
