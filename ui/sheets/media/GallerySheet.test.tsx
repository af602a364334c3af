/*
 * Tests the gallery sheet with the bottom sheet, the download module and the zoom gallery replaced
 * by fakes. The fake gallery keeps the props it was last drawn with, so a test can call its
 * handlers as a swipe would, then press the download button and check which picture was saved and
 * whether the parent was told.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/renderWithProviders';
import { download, saveToPhotoLibrary } from '@/ui/media/download';
import { Sheets } from '@/ui/sheets/Sheets';

jest.mock('@gorhom/bottom-sheet', () => require('@/test/fakeBottomSheet').fakeBottomSheet);
jest.mock('@/ui/media/download', () => ({
  download: { tmp: jest.fn(async () => 'file:///cache/tmp.jpg'), base64: jest.fn() },
  saveToPhotoLibrary: jest.fn(async () => undefined),
}));

// The gallery as a list of its items whose shown index the test reports, as a swipe would.
let mockGallery: {
  onIndexChange?: (index: number) => void;
  onSwipe?: (direction: string) => void;
} = {};
// Jest lifts these mock calls above the imports, so the factory requires what it needs itself, and
// may only touch an outer variable whose name starts with `mock`.
jest.mock('react-native-zoom-toolkit', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    Gallery: (props: {
      data: unknown[];
      renderItem: (item: unknown, index: number) => unknown;
      onIndexChange: (index: number) => void;
      onSwipe: (direction: string) => void;
    }) => {
      // Replaced at every drawing, so tests reach the latest handlers.
      mockGallery = props;
      return createElement(
        View,
        null,
        ...props.data.map((item, index) => props.renderItem(item, index)),
      );
    },
  };
});

const pictures = [
  { uri: 'https://cdn.example/gala-1.jpg', name: 'gala-1.jpg' },
  { uri: 'https://cdn.example/gala-2.jpg', name: 'gala-2.jpg' },
];

function draw(images = pictures) {
  const onSaved = jest.fn();
  const onClose = jest.fn();
  renderWithProviders(
    <Sheets.Gallery opened images={images} onSaved={onSaved} onClose={onClose} />,
    {
      navigation: false,
    },
  );
  return { onSaved, onClose };
}

// Clears recorded calls but keeps the factories' implementations, so `download.tmp` still resolves
// to its path.
beforeEach(() => jest.clearAllMocks());

describe('GallerySheet', () => {
  it('saves the picture last reported on display', async () => {
    const { onSaved } = draw();
    // Index 1 is the second picture, so gala-2.jpg is what must be downloaded, saved and reported.
    act(() => mockGallery.onIndexChange?.(1));
    fireEvent.press(screen.getByTestId('gallery-sheet.download'));
    await waitFor(() => expect(onSaved).toHaveBeenCalledWith(pictures[1]));
    expect(download.tmp).toHaveBeenCalledWith(pictures[1]);
    expect(saveToPhotoLibrary).toHaveBeenCalledWith('file:///cache/tmp.jpg', 'gala-2.jpg');
  });

  it('saves the first picture before any report', async () => {
    const { onSaved } = draw();
    fireEvent.press(screen.getByTestId('gallery-sheet.download'));
    await waitFor(() => expect(onSaved).toHaveBeenCalledWith(pictures[0]));
  });

  it('does nothing without pictures', async () => {
    const { onSaved } = draw([]);
    // There is no call to wait for, so the async act lets pending work finish before the checks
    // that nothing happened.
    await act(async () => fireEvent.press(screen.getByTestId('gallery-sheet.download')));
    expect(download.tmp).not.toHaveBeenCalled();
    expect(onSaved).not.toHaveBeenCalled();
  });

  it('tells nothing of a failed save', async () => {
    // The refusal holds for one call only; later saves resolve again.
    (saveToPhotoLibrary as jest.Mock).mockRejectedValueOnce(new Error('refused'));
    const { onSaved } = draw();
    await act(async () => fireEvent.press(screen.getByTestId('gallery-sheet.download')));
    expect(saveToPhotoLibrary).toHaveBeenCalled();
    expect(onSaved).not.toHaveBeenCalled();
  });

  it('closes when a picture is swiped away', () => {
    const { onClose } = draw();
    act(() => mockGallery.onSwipe?.('down'));
    expect(onClose).toHaveBeenCalled();
  });
});
