/*
 * Drives `lazySheet` through fetches whose outcome and timing each test decides, with a deferred
 * promise where the code must stay pending and queued mock results where it settles by itself.
 * `Screen` plays the parent that owns `opened`, so closing goes through its state as in real use,
 * while a sheet drawn without `opened` stands for a page. Alerts are mocked and compared with the
 * French texts that i18n is started with.
 */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initReactI18next } from 'react-i18next';

import { showAlert } from '@/services/alert';
import i18n, { buildI18nOptions } from '@/services/i18n';
import error from '@/translations/fr/error';
import { deferred } from '@/test/helpers/deferred';

import { lazySheet } from './lazySheet';

jest.mock('@/services/alert', () => ({ showAlert: jest.fn() }));

beforeAll(async () => {
  await i18n.use(initReactI18next).init(buildI18nOptions('fr'));
});

// The mock is shared by the tests and some count its calls, so each must start from zero.
beforeEach(() => jest.mocked(showAlert).mockClear());

type SheetProps = { label: string; opened?: boolean; onClose?: () => void };

/**
 * Only an explicit false hides it: with `opened` absent it draws, so the same component serves as
 * a sheet and as a page.
 */
function Sheet({ label, opened }: SheetProps) {
  return opened === false ? null : <Text>{label}</Text>;
}

/** A screen with a button that opens the sheet, as "Ouvrir les actions" does. */
function Screen({ LazySheet }: { LazySheet: typeof Sheet }) {
  const [opened, setOpened] = useState(false);
  return (
    <>
      <Pressable onPress={() => setOpened(true)} testID="open">
        <Text>Ouvrir les actions</Text>
      </Pressable>
      <LazySheet label="Actions" opened={opened} onClose={() => setOpened(false)} />
    </>
  );
}

/**
 * The async act also lets a fetch that settles at once run its callbacks and redraw before the
 * test looks at the screen.
 */
const open = () => act(async () => fireEvent.press(screen.getByTestId('open')));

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

    // The code fetched by the first mounting is kept by `lazySheet`, so this one draws it at once,
    // with no waiting and no second load.
    render(<LazySheet label="Campus" />);
    expect(screen.getByText('Campus')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('opens a sheet opened before its code arrives once the code is there', async () => {
    const code = deferred<typeof Sheet>();
    const LazySheet = lazySheet(jest.fn(() => code.promise));
    render(<Screen LazySheet={LazySheet} />);
    await open();
    expect(screen.queryByText('Actions')).toBeNull();
    await act(async () => code.resolve(Sheet));
    expect(screen.getByText('Actions')).toBeOnTheScreen();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('fetches the code again when opened after a fetch that failed while it was closed', async () => {
    const load = jest
      .fn<Promise<typeof Sheet>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Sheet);
    render(<Screen LazySheet={lazySheet(load)} />);
    // Lets the rejected first fetch settle while the sheet is still closed, which is why no alert
    // is expected.
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);
    expect(showAlert).not.toHaveBeenCalled();

    await open();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Actions')).toBeOnTheScreen();
  });

  it('says so when the code fails while the student waits, and tries again at the next opening', async () => {
    // Holding the first fetch open makes its failure arrive after the opening, when someone is
    // waiting for the sheet.
    const code = deferred<typeof Sheet>();
    const load = jest
      .fn<Promise<typeof Sheet>, []>()
      .mockImplementationOnce(() => code.promise)
      .mockRejectedValueOnce(new Error('gone'))
      .mockResolvedValueOnce(Sheet);
    render(<Screen LazySheet={lazySheet(load)} />);
    await open();
    await act(async () => code.reject(new Error('offline')));
    expect(showAlert).toHaveBeenCalledWith(error.title, error.PieceLoadError);

    // The failure closed the sheet through `onClose`, so this press turns `opened` from false to
    // true again, and that change starts load two, which fails with the second alert.
    await open();
    expect(showAlert).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Actions')).toBeNull();

    await open();
    expect(screen.getByText('Actions')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('shows a sheet drawn as a page with the error view, whose retry fetches again', async () => {
    const load = jest
      .fn<Promise<typeof Sheet>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Sheet);
    const LazySheet = lazySheet(load);
    render(<LazySheet label="Signaler ce profil" />);
    await act(async () => undefined);
    expect(screen.getByText(error.PieceLoadError)).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('error-view.retry')));
    expect(screen.getByText('Signaler ce profil')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
