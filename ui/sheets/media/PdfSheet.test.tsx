/*
 * Drives the PDF sheet through a small screen that owns its opened flag, on top of a fake of the
 * bottom-sheet library. Presses on the screen's two buttons set or clear the flag, while the fake
 * host plays the swipe and counts presentations and dismissals. The host is shared by all the
 * tests here, so it is reset before each one, and a closing sheet is read after the pending timers
 * have run.
 */
import { useState } from 'react';

import { act, fireEvent, screen } from '@testing-library/react-native';
import Pdf from 'react-native-pdf';

import { renderWithProviders } from '@/test/renderWithProviders';
import { sheetHost } from '@/test/fakeBottomSheet';
import { Button } from '@/ui/buttons/Button';
import { Layout } from '@/ui/layout/Layout';
import { Sheets } from '@/ui/sheets/Sheets';

// Jest lifts this call above the imports, so the factory has to require the fake itself instead of
// using an imported name.
jest.mock('@gorhom/bottom-sheet', () => require('@/test/fakeBottomSheet').fakeBottomSheet);

const URL = 'https://docs.brackwell.example/reglement-2026.pdf';

/** A screen holding the sheet's flag, as the kit's sheets are used. */
function Screen({ onShare, onClose }: { onShare?: () => void; onClose: () => void }) {
  const [opened, setOpened] = useState(false);
  return (
    <>
      <Button label="Règlement" onPress={() => setOpened(true)} testID="open" />
      <Button label="Fermer" onPress={() => setOpened(false)} testID="close" />
      <Sheets.Pdf
        opened={opened}
        url={URL}
        onShare={onShare}
        onClose={() => {
          onClose();
          setOpened(false);
        }}
      />
    </>
  );
}

function draw(language: 'fr' | 'en' = 'fr') {
  const onShare = jest.fn();
  const onClose = jest.fn();
  renderWithProviders(<Screen onShare={onShare} onClose={onClose} />, {
    navigation: false,
    language,
  });
  return { onShare, onClose };
}

beforeEach(() => {
  jest.useFakeTimers();
  // The counts of presentations and dismissals are compared exactly, so none may carry over from
  // the test before.
  sheetHost.reset();
});
afterEach(() => jest.useRealTimers());

describe('PdfSheet', () => {
  it('shows nothing until opened, then the document at its address over the light page', () => {
    draw();
    expect(screen.queryByTestId('pdf-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('open'));

    const page = screen.getByTestId('pdf-sheet');
    expect(page).toHaveStyle({ backgroundColor: '#F2F2F7' });
    const viewer = screen.UNSAFE_getByType(Pdf);
    // Never a document from a server whose certificate does not hold.
    expect(viewer.props).toMatchObject({ source: { uri: URL, cache: true }, trustAllCerts: false });
    expect(viewer.props.style.width).toBe(Layout.screen.width);
    // The height is the screen less the top inset, the handle and the bottom insets, hence
    // strictly between zero and the screen's height.
    expect(viewer.props.style.height).toBeGreaterThan(0);
    expect(viewer.props.style.height).toBeLessThan(Layout.screen.height);
  });

  it.each([
    ['fr', 'Partager le document'],
    ['en', 'Share the document'],
  ] as const)(
    'shares with the handle’s button, named in %s, handing nothing over',
    (language, label) => {
      const { onShare } = draw(language);
      fireEvent.press(screen.getByTestId('open'));
      fireEvent.press(screen.getByLabelText(label));
      expect(onShare).toHaveBeenCalledTimes(1);
      // Called with no argument at all: the sheet wraps onShare so that the press event does not
      // reach it.
      expect(onShare).toHaveBeenCalledWith();
    },
  );

  it('tells the screen when swiped down, and opens again on the next press', () => {
    const { onClose } = draw();
    fireEvent.press(screen.getByTestId('open'));
    // Forgets calls made while opening, so the assertion below can be met by the swipe alone.
    onClose.mockClear();
    act(() => sheetHost.swipeDown());
    act(() => jest.runAllTimers());
    expect(onClose).toHaveBeenCalled();
    expect(screen.queryByTestId('pdf-sheet')).toBeNull();

    fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByTestId('pdf-sheet')).toBeOnTheScreen();
    // One presentation for each press. The second needs the flag to have gone back to false
    // through onClose, or the press would change no state.
    expect(sheetHost.presents).toBe(2);
  });

  it('goes down when the screen clears its flag', () => {
    draw();
    fireEvent.press(screen.getByTestId('open'));
    fireEvent.press(screen.getByTestId('close'));
    act(() => jest.runAllTimers());
    expect(screen.queryByTestId('pdf-sheet')).toBeNull();
    expect(sheetHost.dismissals).toBe(1);
  });
});
