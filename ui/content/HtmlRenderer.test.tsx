/*
 * Checks that HtmlRenderer survives a failed import of its view and recovers on retry. The mocked
 * module throws while mockOffline is set, and the test clears the flag before pressing retry.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loadHtmlRendererFirst } from '@/test/helpers/loadHtmlRendererFirst';
import { renderWithProviders } from '@/test/renderWithProviders';

import type { HtmlRenderer as HtmlRendererType } from './HtmlRenderer';

// The renderer's code as a network would serve it: away until the test brings it back.
let mockOffline = true;
// Jest hoists this call above the imports and lets the factory use outer variables whose names
// start with "mock".
jest.mock('./HtmlView', () => {
  if (mockOffline) throw new Error('offline');
  return jest.requireActual('./HtmlView');
});

loadHtmlRendererFirst();

let HtmlRenderer: typeof HtmlRendererType;
beforeAll(() => {
  ({ HtmlRenderer } = require('./HtmlRenderer') as { HtmlRenderer: typeof HtmlRendererType });
}, 180_000);

describe('the HTML renderer fetched with the first rich content', () => {
  it('shows the error view when its code cannot be fetched, and the HTML after a retry', async () => {
    renderWithProviders(<HtmlRenderer html="<p>Le campus ferme à 18h.</p>" />, {
      navigation: false,
    });
    // Lets the rejected import settle, so the error view is drawn before the queries.
    await act(async () => undefined);
    expect(screen.queryByText('Le campus ferme à 18h.')).toBeNull();

    mockOffline = false;
    await act(async () => fireEvent.press(screen.getByTestId('error-view.retry')));
    expect(screen.getByText('Le campus ferme à 18h.')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-view.retry')).toBeNull();
  });
});
