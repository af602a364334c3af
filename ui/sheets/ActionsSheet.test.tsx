import { Keyboard, StyleSheet, Text } from 'react-native';

import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';

import { useBooleanState } from '@/library/helpers/useBooleanState';
import { renderWithProviders } from '@/test/renderWithProviders';
import { Button } from '@/ui/buttons/Button';
import { SheetHandle } from '@/ui/sheets/SheetHandle';
import { Sheets } from '@/ui/sheets/Sheets';
import { useBottomSheetControls } from '@/ui/sheets/useBottomSheetControls';
import { useNullableState } from '@/ui/sheets/useNullableState';

// A host that presents and dismisses like the real one: the content shows only while presented,
// and the dismissal is reported once the sheet is down, after the call that asked for it.
const host = { presents: 0, dismissals: 0, swipeDown: () => {} };

jest.mock('@gorhom/bottom-sheet', () => {
  const React = require('react');
  const { ScrollView, View } = require('react-native');
  const BottomSheetModal = React.forwardRef(function FakeSheet(
    props: { children: unknown; onDismiss?: () => void },
    ref: unknown,
  ) {
    const [presented, setPresented] = React.useState(false);
    const presentedRef = React.useRef(false);
    const { onDismiss } = props;
    const dismiss = React.useCallback(() => {
      if (!presentedRef.current) return;
      presentedRef.current = false;
      host.dismissals += 1;
      setPresented(false);
      setTimeout(() => onDismiss?.(), 0);
    }, [onDismiss]);
    React.useImperativeHandle(ref, () => ({
      present: () => {
        host.presents += 1;
        presentedRef.current = true;
        setPresented(true);
      },
      dismiss,
    }));
    React.useEffect(() => {
      host.swipeDown = dismiss;
    }, [dismiss]);
    return presented ? React.createElement(View, { testID: 'host.sheet' }, props.children) : null;
  });
  return {
    BottomSheetModal,
    BottomSheetModalProvider: ({ children }: { children: unknown }) => children,
    BottomSheetScrollView: ScrollView,
    BottomSheetBackdrop: () => null,
  };
});

type Action = { id: string; label: string };
const actions: Action[] = [
  { id: 'report', label: 'Signaler' },
  { id: 'block', label: 'Bloquer' },
];

function Screen({ onSelect, onClose }: { onSelect: (a: Action) => void; onClose: () => void }) {
  const [opened, { toTrue, toFalse }] = useBooleanState(false);
  return (
    <>
      <Button label="Ouvrir" onPress={toTrue} testID="open" />
      <Sheets.Actions
        opened={opened}
        onClose={() => {
          onClose();
          toFalse();
        }}
        actions={actions}
        onSelect={onSelect}
        keyExtractor={(action) => action.id}
        labelExtractor={(action) => action.label}
        renderAction={(action) => <Text>{action.label}</Text>}
      />
    </>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  host.presents = 0;
  host.dismissals = 0;
});

afterEach(() => jest.useRealTimers());

describe('ActionsSheet', () => {
  it('runs the whole closing sequence after a press, with onSelect first and once', () => {
    const calls: string[] = [];
    const dismissKeyboard = jest.spyOn(Keyboard, 'dismiss');
    renderWithProviders(
      <Screen onSelect={(a) => calls.push(`select ${a.id}`)} onClose={() => calls.push('close')} />,
    );
    // First drawn closed: the controls run `close` once, which calls onClose.
    expect(calls).toEqual(['close']);
    expect(screen.queryByTestId('host.sheet')).toBeNull();
    calls.length = 0;

    fireEvent.press(screen.getByTestId('open'));
    expect(dismissKeyboard).toHaveBeenCalled();
    expect(host.presents).toBe(1);
    fireEvent.press(screen.getByLabelText('Bloquer'));
    act(() => jest.runAllTimers());

    // The row's press, the flag turning false, then the host's report once the sheet is down.
    expect(calls).toEqual(['select block', 'close', 'close', 'close']);
    expect(host.dismissals).toBe(1);
    expect(screen.queryByTestId('host.sheet')).toBeNull();
  });

  it('closes without selecting when swiped down, and opens again', () => {
    const onSelect = jest.fn();
    const onClose = jest.fn();
    renderWithProviders(<Screen onSelect={onSelect} onClose={onClose} />);
    fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByTestId('actions-sheet.report')).toBeOnTheScreen();

    act(() => host.swipeDown());
    act(() => jest.runAllTimers());
    expect(onSelect).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalled();
    expect(screen.queryByTestId('host.sheet')).toBeNull();

    fireEvent.press(screen.getByTestId('open'));
    expect(host.presents).toBe(2);
    expect(screen.getByTestId('actions-sheet.report')).toBeOnTheScreen();
  });
});

describe('useBottomSheetControls', () => {
  it('does nothing on close while no sheet is attached to the host', () => {
    const onClose = jest.fn();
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
    expect(result.current[1]).toBe(actions);
  });
});
