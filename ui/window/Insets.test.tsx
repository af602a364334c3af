/*
 * Pins the arithmetic of the window insets and the keyboard state that feeds it. The bottom and
 * top insets are checked as plain functions, with layout metrics built for one fixed screen size
 * on each system, so both platforms are covered in a single run. The provider is then mounted with
 * its keyboard subscriptions replaced by recorded handlers. Calling those handlers by hand drives
 * the height through context into the hooks, which a small probe prints as text.
 */
import { Keyboard, type KeyboardEvent, Text } from 'react-native';

import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { buildLayout, Layout } from '@/ui/layout/Layout';
import {
  getBottomInsets,
  getTopScrollingInset,
  Insets,
  KeyboardHeightInsetProvider,
} from '@/ui/window/Insets';

const screenSize = { width: 400, height: 800 };
/**
 * Both systems are built from the same screen, so a difference between their rows comes from the
 * platform and not from the size.
 */
const metrics = {
  ios: buildLayout(screenSize, 'ios'),
  android: buildLayout(screenSize, 'android'),
};

describe('getBottomInsets', () => {
  // With a 34 pixel safe area, the bar rows give 34 + 0 on iOS and 34 + 8 on Android, the second
  // term being that system's `hiddenInset`. Without a bar the safe area moves from `hidden` to
  // `scrolling`, and iOS drops its comfort. The last row guards the `!== null` test: a truthiness
  // check would take height 0 for a hidden keyboard.
  it.each`
    case                                       | os           | keyboardHeight | underBottomBar | hidden | scrolling | confort
    ${'keyboard shown, under the bar'}         | ${'android'} | ${300}         | ${true}        | ${300} | ${0}      | ${10}
    ${'keyboard shown, under the bar'}         | ${'ios'}     | ${300}         | ${true}        | ${300} | ${0}      | ${10}
    ${'keyboard shown, no bar'}                | ${'ios'}     | ${280}         | ${false}       | ${280} | ${0}      | ${10}
    ${'keyboard hidden, under the bar'}        | ${'android'} | ${null}        | ${true}        | ${42}  | ${65}     | ${10}
    ${'keyboard hidden, under the bar'}        | ${'ios'}     | ${null}        | ${true}        | ${34}  | ${65}     | ${10}
    ${'keyboard hidden, no bar'}               | ${'android'} | ${null}        | ${false}       | ${0}   | ${34}     | ${10}
    ${'keyboard hidden, no bar'}               | ${'ios'}     | ${null}        | ${false}       | ${0}   | ${34}     | ${0}
    ${'a keyboard of height 0 is still shown'} | ${'ios'}     | ${0}           | ${true}        | ${0}   | ${0}      | ${10}
  `(
    '$os, $case: hidden $hidden, scrolling $scrolling, comfort $confort',
    ({ os, keyboardHeight, underBottomBar, hidden, scrolling, confort }) => {
      // Values from a tagged table carry no useful type, so the cast restores the two keys that
      // `metrics` accepts.
      const platform = os as 'ios' | 'android';
      expect(
        getBottomInsets(
          { keyboardHeight, underBottomBar, os: platform, safeAreaBottom: 34 },
          metrics[platform],
        ),
      ).toEqual({ hidden, scrolling, confort });
    },
  );

  it.each(['ios', 'android'] as const)(
    'on %s, hidden + scrolling under the bar is the bar height, safe area + dead inset',
    (os) => {
      const { hidden, scrolling } = getBottomInsets(
        { keyboardHeight: null, underBottomBar: true, os, safeAreaBottom: 20 },
        metrics[os],
      );
      // The terms are regrouped here: the code puts the safe area and `hiddenInset` in `hidden`,
      // and the 65 of circle plus gap in `scrolling`. On iOS that makes 20 + 65 + 0 = 85.
      expect(hidden + scrolling).toBe(20 + 65 + metrics[os].bottomBar.hiddenInset);
    },
  );

  it.each([true, false])(
    'with the keyboard shown the three add up to keyboard + 10 (under the bar: %s)',
    (underBottomBar) => {
      for (const os of ['ios', 'android'] as const) {
        const { hidden, scrolling, confort } = getBottomInsets(
          { keyboardHeight: 250, underBottomBar, os, safeAreaBottom: 34 },
          metrics[os],
        );
        // 250 hidden, 0 scrolling and 10 of comfort. The 34 pixel safe area must not be added,
        // since the keyboard's height replaces it.
        expect(hidden + scrolling + confort).toBe(260);
      }
    },
  );
});

describe('getTopScrollingInset', () => {
  it.each`
    underNotch | expected
    ${true}    | ${47}
    ${false}   | ${20}
  `('under the notch $underNotch gives $expected', ({ underNotch, expected }) => {
    // Under the notch the safe area's 47 passes through unchanged; otherwise the result is
    // `Layout.space`, and the safe area is ignored.
    expect(getTopScrollingInset(underNotch, 47)).toBe(expected);
  });
});

describe('KeyboardHeightInsetProvider', () => {
  function Probe() {
    const height = Insets.useKeyboardHeight();
    const visible = Insets.useKeyboardVisibility();
    const hidden = Insets.useBottomHiddenInset();
    // `??` prints "none" for null only, so a height of 0 would still show as a number.
    return <Text testID="probe">{`${height ?? 'none'} ${visible} ${hidden}`}</Text>;
  }

  it('follows the keyboard events and unsubscribes on unmount', () => {
    const handlers = new Map<string, (event?: KeyboardEvent) => void>();
    const removals: string[] = [];
    const addListener = jest.spyOn(Keyboard, 'addListener').mockImplementation(((
      name: string,
      handler: (event?: KeyboardEvent) => void,
    ) => {
      handlers.set(name, handler);
      return { remove: () => removals.push(name) };
    }) as unknown as typeof Keyboard.addListener);

    const view = render(
      <SafeAreaInsetsContext.Provider value={{ top: 47, bottom: 34, left: 0, right: 0 }}>
        <KeyboardHeightInsetProvider>
          <Probe />
        </KeyboardHeightInsetProvider>
      </SafeAreaInsetsContext.Provider>,
    );
    // The test platform is iOS: the events sent before the keyboard moves.
    expect([...handlers.keys()].sort()).toEqual(['keyboardWillHide', 'keyboardWillShow']);
    // Hidden is 0 despite the bottom safe area of 34: the bar context defaults to false, and that
    // branch gives the safe area to `scrolling`.
    expect(screen.getByTestId('probe')).toHaveTextContent('none false 0');

    // The provider subtracts `screenY` from the screen height, so H - (H - 320) gives 320 whatever
    // the test screen measures. `act` flushes the state update before the probe is read.
    act(() =>
      handlers.get('keyboardWillShow')!({
        endCoordinates: {
          screenY: Layout.screen.height - 320,
          screenX: 0,
          width: 400,
          height: 320,
        },
      } as KeyboardEvent),
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('320 true 320');

    act(() => handlers.get('keyboardWillHide')!());
    expect(screen.getByTestId('probe')).toHaveTextContent('none false 0');

    view.unmount();
    // Sorted, because the cleanup has to remove both subscriptions but their order carries no
    // meaning.
    expect(removals.sort()).toEqual(['keyboardWillHide', 'keyboardWillShow']);
    addListener.mockRestore();
  });
});
