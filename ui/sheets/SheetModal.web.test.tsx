/*
 * Checks the browser form of the sheet, imported by its `.web` path: how snap points become
 * heights, and how presenting and dismissing interact. The dismissal is reported by a timer set
 * for the length of the slide, so the tests use fake timers to look at the sheet both before and
 * after it fires.
 */
import { createRef } from 'react';
import { Text } from 'react-native';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/renderWithProviders';
import type { SheetModalRef } from '@/ui/sheets/SheetModal';
import { SheetModal, toSheetHeight } from '@/ui/sheets/SheetModal.web';

describe('toSheetHeight', () => {
  // Percentages are taken of the window, so 90% of 800 is 720; a number passes unchanged, and a
  // missing point falls back to half the window, 400.
  it.each`
    point        | height
    ${'50%'}     | ${400}
    ${'90%'}     | ${720}
    ${300}       | ${300}
    ${undefined} | ${400}
  `('$point of an 800-high window is $height', ({ point, height }) => {
    expect(toSheetHeight(point, 800)).toBe(height);
  });
});

describe('SheetModal in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('presents, and reports one dismissal once the panel is down, however often asked', () => {
    const ref = createRef<SheetModalRef>();
    const onDismiss = jest.fn();
    renderWithProviders(
      <SheetModal ref={ref} snapPoints={['50%']} onDismiss={onDismiss}>
        <Text>Contenu de la feuille</Text>
      </SheetModal>,
      { navigation: false },
    );
    expect(screen.queryByText('Contenu de la feuille')).toBeNull();

    act(() => ref.current!.present());
    expect(screen.getByText('Contenu de la feuille')).toBeOnTheScreen();

    // The first call clears the presented mark and starts the timer; the second finds the mark
    // cleared and returns, so a single timer is pending.
    act(() => {
      ref.current!.dismiss();
      ref.current!.dismiss();
    });
    // The panel is still sliding down: nothing is reported until the timer fires.
    expect(onDismiss).not.toHaveBeenCalled();
    act(() => jest.runAllTimers());
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Contenu de la feuille')).toBeNull();

    // Closed already: a further dismissal reports nothing.
    act(() => ref.current!.dismiss());
    act(() => jest.runAllTimers());
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('closes on a press of the backdrop', () => {
    const ref = createRef<SheetModalRef>();
    const onDismiss = jest.fn();
    renderWithProviders(
      <SheetModal ref={ref} snapPoints={['50%']} onDismiss={onDismiss}>
        <Text>Contenu</Text>
      </SheetModal>,
      { navigation: false },
    );
    act(() => ref.current!.present());
    // The backdrop's press runs the same `dismiss` as the reference, so it too reports only after
    // the slide.
    fireEvent.press(screen.getByTestId('sheet.backdrop'));
    act(() => jest.runAllTimers());
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('presented again while going down stays up and reports nothing', () => {
    const ref = createRef<SheetModalRef>();
    const onDismiss = jest.fn();
    renderWithProviders(
      <SheetModal ref={ref} snapPoints={['50%']} onDismiss={onDismiss}>
        <Text>Contenu</Text>
      </SheetModal>,
      { navigation: false },
    );
    act(() => ref.current!.present());
    // Presenting cancels the pending timer. Left running, it would hide the sheet that was just
    // raised again and report a dismissal.
    act(() => {
      ref.current!.dismiss();
      ref.current!.present();
    });
    act(() => jest.runAllTimers());
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByText('Contenu')).toBeOnTheScreen();
  });
});
