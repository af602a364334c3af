/*
 * Checks that an error thrown while the fallback window itself draws reaches the next boundary up.
 * The screen fails first, then the mocked background of its fallback, leaving the outer boundary
 * to show the message.
 */
import { Text } from 'react-native';

import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/renderWithProviders';
import { ErrorBoundary } from '@/ui/errors/ErrorBoundary';
import { Window } from '@/ui/window/Window';

// The fallback window's own background fails to draw.
jest.mock('@/ui/backgrounds/MainBackground', () => ({
  // A default window is dark, and its fallback draws this background.
  MainBackground: () => {
    throw new Error('Background failed');
  },
}));

function Broken(): never {
  throw new Error('Screen failed');
}

function RootFallback({ error }: { error: unknown }) {
  return <Text testID="root-fallback">{(error as Error).message}</Text>;
}

it('hands a failure of the fallback window to the boundary above, without nesting windows', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  renderWithProviders(
    <ErrorBoundary fallback={RootFallback}>
      <Window>
        <Broken />
      </Window>
    </ErrorBoundary>,
  );
  // The message tells the two failures apart: the second one, from the background, is what arrives
  // here.
  expect(screen.getByTestId('root-fallback')).toHaveTextContent('Background failed');
  expect(screen.queryByTestId('window.fallback')).toBeNull();
});
