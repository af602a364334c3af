import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import TestRenderer, { type TestRendererOptions } from 'react-test-renderer';

import { TestProviders } from '@/test/renderWithProviders';
import { lazyPiece } from '@/ui/loading/LazyPiece';
import { lazySheet } from '@/ui/sheets/lazySheet';

// Drawn as the app draws, in slices between which the screen's own updates come in: `act`
// would draw everything at once and hide what a busy screen does to the piece.
declare const globalThis: { IS_REACT_ACT_ENVIRONMENT?: boolean };

/** Stands for the spinner, and any animation of the web, that updates at every frame. */
function Animation() {
  const [frame, setFrame] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setFrame((last) => last + 1), 2);
    return () => clearInterval(timer);
  }, []);
  return <Text>{frame}</Text>;
}

function busyFor(milliseconds: number) {
  const end = performance.now() + milliseconds;
  while (performance.now() < end) {
    // A part of a large screen, drawn in the time it takes.
  }
}

function Part() {
  busyFor(6);
  return null;
}

const shown = { large: false };

// Under React Native's test environment the renderer draws all at once unless told otherwise;
// the option is left out of the renderer's published types.
const concurrent = {
  unstable_isConcurrent: true,
} as Partial<TestRendererOptions> as TestRendererOptions;

/** A piece far too large to be drawn between two frames, like the agenda with its calendars. */
function LargePiece() {
  useEffect(() => {
    shown.large = true;
  }, []);
  return (
    <>
      {Array.from({ length: 8 }, (_, index) => (
        <Part key={index} />
      ))}
      <Text testID="large-piece">drawn</Text>
    </>
  );
}

const drawnWithin = async (milliseconds: number) => {
  const end = Date.now() + milliseconds;
  while (Date.now() < end) {
    if (shown.large) return true;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return false;
};

describe('code fetched on first drawing, on a screen that updates at every frame', () => {
  let previous: boolean | undefined;
  beforeEach(() => {
    shown.large = false;
    previous = globalThis.IS_REACT_ACT_ENVIRONMENT;
    globalThis.IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterEach(() => {
    globalThis.IS_REACT_ACT_ENVIRONMENT = previous;
  });

  it.each([
    ['a piece', () => lazyPiece('LargePiece', async () => LargePiece)],
    ['a sheet', () => lazySheet(async () => LargePiece)],
  ])(
    'draws %s too large for a frame once its code is there, not the wait for ever',
    async (_, fetched) => {
      const Piece = fetched();
      const renderer = TestRenderer.create(
        <TestProviders navigation={false}>
          <Animation />
          <Piece />
        </TestProviders>,
        concurrent,
      );
      try {
        expect(await drawnWithin(3000)).toBe(true);
        expect(
          renderer.root.findAll((node) => node.props.testID === 'lazy-piece.loading'),
        ).toHaveLength(0);
      } finally {
        renderer.unmount();
        // The unmounting is itself drawn later: the animation stops before the test's end.
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
  );
});
