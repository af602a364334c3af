import { Text } from 'react-native';

import { act, render, screen } from '@testing-library/react-native';

import { deferred } from '@/test/helpers/deferred';

import { lazySheet } from './lazySheet';

function Sheet({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

describe('lazySheet', () => {
  it('draws nothing until its code is there, then the sheet, and at once on later drawings', async () => {
    const code = deferred<typeof Sheet>();
    const load = jest.fn(() => code.promise);
    const LazySheet = lazySheet(load);

    const first = render(<LazySheet label="Date du rendez-vous" />);
    expect(screen.queryByText('Date du rendez-vous')).toBeNull();
    await act(async () => code.resolve(Sheet));
    expect(screen.getByText('Date du rendez-vous')).toBeOnTheScreen();
    first.unmount();

    render(<LazySheet label="Campus" />);
    expect(screen.getByText('Campus')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves the sheet out when its code cannot be fetched, and fetches again next time', async () => {
    const load = jest
      .fn<Promise<typeof Sheet>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Sheet);
    const LazySheet = lazySheet(load);

    const first = render(<LazySheet label="Galerie" />);
    await act(async () => undefined);
    expect(screen.queryByText('Galerie')).toBeNull();
    first.unmount();

    render(<LazySheet label="Galerie" />);
    await act(async () => undefined);
    expect(screen.getByText('Galerie')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
