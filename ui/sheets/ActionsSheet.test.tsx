/*
 * Exercises the sheet of actions from a small screen that owns the opened flag, then three of the
 * pieces sheets are built from: the controls hook, the handle and the nullable state. The host
 * library is replaced by a fake, whose `sheetHost` lets a test play the gestures of the host.
 * Timers are fake in each test, so a test that closes a sheet runs them out before it looks at
 * what is left on the screen.
 */
import { Keyboard, StyleSheet, Text } from 'react-native';

import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';

import { useBooleanState } from '@/library/helpers/useBooleanState';
import { sheetHost } from '@/test/fakeBottomSheet';
import { renderWithProviders } from '@/test/renderWithProviders';
import { Button } from '@/ui/buttons/Button';
import { SheetHandle } from '@/ui/sheets/SheetHandle';
import { Sheets } from '@/ui/sheets/Sheets';
import { useBottomSheetControls } from '@/ui/sheets/useBottomSheetControls';
import { useNullableState } from '@/ui/sheets/useNullableState';

// Jest lifts this call above the imports, so the factory has to load the fake with `require`: an
// imported name could not be used inside it.
jest.mock('@gorhom/bottom-sheet', () => require('@/test/fakeBottomSheet').fakeBottomSheet);

type Action = { id: string; label: string };
const actions: Action[] = [
  { id: 'report', label: 'Signaler' },
  { id: 'block', label: 'Bloquer' },
];

/**
 * Holds the flag as a real caller does: a press of a row reaches `toFalse` through `onClose`, and
 * the sheet goes away only because the flag changes.
 */
function Screen({ onSelect }: { onSelect: (action: Action) => void }) {
  const [opened, { toTrue, toFalse }] = useBooleanState(false);
  return (
    <>
      <Button label="Ouvrir" onPress={toTrue} testID="open" />
      <Sheets.Actions
        opened={opened}
        onClose={toFalse}
        actions={actions}
        onSelect={onSelect}
        keyExtractor={(action) => action.id}
        labelExtractor={(action) => action.label}
        renderAction={(action) => <Text>{action.label}</Text>}
      />
    </>
  );
}

/** The rows the student can press, by what they read. */
const rows = () => screen.queryAllByRole('button').map((row) => row.props.accessibilityLabel);

// `sheetHost` is one object shared by the tests of this file, hence the reset before each.
beforeEach(() => {
  jest.useFakeTimers();
  sheetHost.reset();
});

afterEach(() => jest.useRealTimers());

describe('ActionsSheet', () => {
  it('lists the actions once opened and picks the one pressed, then goes away', () => {
    const onSelect = jest.fn();
    const dismissKeyboard = jest.spyOn(Keyboard, 'dismiss');
    renderWithProviders(<Screen onSelect={onSelect} />);
    // While the sheet is closed its rows are not drawn at all, so the opener is the one button
    // found.
    expect(rows()).toEqual(['Ouvrir']);

    fireEvent.press(screen.getByTestId('open'));
    // The keyboard makes way for the sheet.
    expect(dismissKeyboard).toHaveBeenCalled();
    // The query covers the whole screen: the opener comes first, then the rows in the order of
    // `actions`.
    expect(rows()).toEqual(['Ouvrir', 'Signaler', 'Bloquer']);

    fireEvent.press(screen.getByLabelText('Bloquer'));
    act(() => jest.runAllTimers());
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith(actions[1]);
    expect(rows()).toEqual(['Ouvrir']);
  });

  it('closes without picking when swiped down, and opens again', () => {
    const onSelect = jest.fn();
    renderWithProviders(<Screen onSelect={onSelect} />);
    fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByTestId('actions-sheet.report')).toBeOnTheScreen();

    act(() => sheetHost.swipeDown());
    act(() => jest.runAllTimers());
    expect(screen.queryByTestId('actions-sheet.report')).toBeNull();

    // This press can open the sheet anew only if `opened` went back to false after the swipe;
    // setting true over true would change nothing.
    fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByTestId('actions-sheet.report')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Signaler'));
    // The count spans the whole test, so a pick reported by the swipe would show up here as a
    // second call.
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith(actions[0]);
  });
});

describe('useBottomSheetControls', () => {
  it('does nothing on close while no sheet is attached to the host', () => {
    const onClose = jest.fn();
    // The hook is run without drawing a sheet, so `close` has no host to act on; `onDismiss` is
    // the member that calls `onClose` directly.
    const { result } = renderHook(() => useBottomSheetControls(false, onClose));
    act(() => result.current[1].close());
    expect(onClose).not.toHaveBeenCalled();
    act(() => result.current[1].onDismiss());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('SheetHandle', () => {
  it('is as high as a touch target', () => {
    expect(SheetHandle.height).toBe(44);
  });

  it.each`
    theme      | color
    ${'light'} | ${'rgba(6, 22, 107, 0.7)'}
    ${'dark'}  | ${'rgba(255, 255, 255, 0.7)'}
  `('draws its thumb in $color on a $theme window', ({ theme, color }) => {
    renderWithProviders(<SheetHandle />, { theme, navigation: false });
    // The thumb's style is an array, fixed measures first and the themed colour second; flattening
    // merges them so one match covers both.
    expect(StyleSheet.flatten(screen.getByTestId('sheet-handle.thumb').props.style)).toMatchObject({
      width: 60,
      height: 6,
      borderRadius: 3,
      backgroundColor: color,
    });
  });
});

describe('useNullableState', () => {
  it('sets and clears the value with actions that keep their identity', () => {
    const { result } = renderHook(() => useNullableState<string>('harassment'));
    const actions = result.current[1];
    act(() => result.current[1].toNull());
    expect(result.current[0]).toBeNull();
    act(() => result.current[1].to('spam'));
    expect(result.current[0]).toBe('spam');
    // `toBe` compares references: the actions can sit in a dependency list without causing a rerun
    // when the value changes.
    expect(result.current[1]).toBe(actions);
  });
});
