/*
 * Tests both select sheets through screens that own the opened flag, then the toggle function on
 * its own. The single screen takes its value from the test and never changes it, while the
 * multiple one stores each new list, so its checks follow the presses. The campuses include two
 * records with the same key, because the sheets must match options by key. Fake timers let a test
 * run a sheet's closing to its end.
 */
import { useState } from 'react';
import { Text } from 'react-native';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { useBooleanState } from '@/library/helpers/useBooleanState';
import { AsyncState } from '@/library/state/AsyncState';
import { renderWithProviders } from '@/test/renderWithProviders';
import { Button } from '@/ui/buttons/Button';
import { Sheets } from '@/ui/sheets/Sheets';

import { toggleOption } from './selectChoices';

// The fake is required inside the factory because Jest moves this call above the imports.
jest.mock('@gorhom/bottom-sheet', () => require('@/test/fakeBottomSheet').fakeBottomSheet);

type Campus = { id: number; label: string };
const paris: Campus = { id: 1, label: 'Paris' };
const lyon: Campus = { id: 2, label: 'Lyon' };
// Another record of the same key as Lyon.
const lyonAgain: Campus = { id: 2, label: 'Lyon (Gerland)' };
/**
 * Three rows but two keys: the rows of both Lyon records get the same test id, so the tests reach
 * them by label or by role.
 */
const campuses = [paris, lyon, lyonAgain];
const key = (campus: Campus) => String(campus.id);

/**
 * Gives false when the row has no accessibility state, but throws when no row, or more than one,
 * has this test id.
 */
function checked(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.selected === true;
}

function SingleScreen({
  value,
  options,
  onChange,
  onClose,
}: {
  value: Campus | null;
  /**
   * Taken from the sheet's own props, so the tests can pass a plain array or an async state.
   */
  options: Parameters<typeof Sheets.Select<Campus>>[0]['options'];
  onChange: (campus: Campus) => void;
  onClose: () => void;
}) {
  const [opened, { toTrue, toFalse }] = useBooleanState(false);
  return (
    <>
      <Button label="Campus" onPress={toTrue} testID="open" />
      <Sheets.Select
        opened={opened}
        onClose={() => {
          // Recorded before the flag is cleared, so repeated closings show up in the test even
          // though clearing the flag twice changes nothing.
          onClose();
          toFalse();
        }}
        options={options}
        value={value}
        onChange={onChange}
        keyExtractor={key}
        renderOption={(campus) => campus.label}
      />
    </>
  );
}

/**
 * Feeds each list from onChange back as the values, as a real caller must for the checks to move.
 */
function MultipleScreen({
  initial,
  onChange,
}: {
  initial: Campus[];
  onChange: (list: Campus[]) => void;
}) {
  const [opened, { toTrue, toFalse }] = useBooleanState(false);
  // The initial list is read on the first draw alone.
  const [values, setValues] = useState(initial);
  return (
    <>
      <Button label="Campus" onPress={toTrue} testID="open" />
      <Text testID="values">{values.map((campus) => campus.label).join(',')}</Text>
      <Sheets.SelectMultiple
        opened={opened}
        onClose={toFalse}
        options={campuses}
        values={values}
        onChange={(list) => {
          onChange(list);
          setValues(list);
        }}
        keyExtractor={key}
        renderOption={(campus) => campus.label}
      />
    </>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SelectSheet', () => {
  // Opens the sheet and returns one log shared by both callbacks, so that a test can check the
  // order between a change and a closing, which two separate mocks would not show directly.
  function draw(
    value: Campus | null,
    options: Parameters<typeof SingleScreen>[0]['options'] = campuses,
  ) {
    const calls: string[] = [];
    renderWithProviders(
      <SingleScreen
        value={value}
        options={options}
        onChange={(campus) => calls.push(`change ${campus.label}`)}
        onClose={() => calls.push('close')}
      />,
      { navigation: false },
    );
    fireEvent.press(screen.getByTestId('open'));
    // Emptied in place: the callbacks hold this same array, so the log starts after the opening
    // and later calls still reach it.
    calls.length = 0;
    return calls;
  }

  it('checks no row while the value is null, in the order given', () => {
    draw(null);
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
      'Paris',
      'Lyon',
      'Lyon (Gerland)',
    ]);
    expect(screen.getAllByRole('radio').some((row) => row.props.accessibilityState.selected)).toBe(
      false,
    );
  });

  it('checks every option with the key of the value', () => {
    // The value is one Lyon record, yet the second has key 2 as well, hence two checked radios.
    draw(lyon);
    expect(
      screen.getAllByRole('radio').map((row) => row.props.accessibilityState.selected),
    ).toEqual([false, true, true]);
  });

  it('hands the pressed option over, then closes, a selected one included', () => {
    // Paris is already the value, so this press also proves that choosing the selected option
    // again still reports and closes.
    const calls = draw(paris);
    fireEvent.press(screen.getByLabelText('Paris'));
    act(() => jest.runAllTimers());
    expect(calls[0]).toBe('change Paris');
    // The pressed row makes the first of these calls itself; the others follow while the sheet
    // goes down. A change in the shared sheet controls may alter this count.
    expect(calls.slice(1)).toEqual(['close', 'close', 'close']);
    expect(screen.queryByTestId('select-sheet')).toBeNull();
  });

  it('shows 4 placeholder rows while the options load, then the options', () => {
    const controller = { state: AsyncState.loading<Campus[]>() };
    const { rerender } = renderWithProviders(
      <SingleScreen
        value={null}
        options={controller.state}
        onChange={jest.fn()}
        onClose={jest.fn()}
      />,
      { navigation: false },
    );
    fireEvent.press(screen.getByTestId('open'));
    expect(screen.getAllByTestId('select-option.skeleton')).toHaveLength(4);
    // The same screen is drawn again in place, so its opened flag survives and the rows replace
    // the placeholders without another press.
    rerender(
      <SingleScreen
        value={null}
        options={AsyncState.resolved([paris])}
        onChange={jest.fn()}
        onClose={jest.fn()}
      />,
    );
    expect(screen.queryByTestId('select-option.skeleton')).toBeNull();
    expect(screen.getByLabelText('Paris')).toBeOnTheScreen();
  });

  it('shows the error view when the options failed', () => {
    // A rejected state leaves no list to draw, so the sheet holds the error view and no radio.
    draw(null, AsyncState.rejected(new Error('down')));
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByText('Une erreur est survenue...')).toBeOnTheScreen();
  });
});

describe('SelectMultipleSheet', () => {
  function draw(initial: Campus[]) {
    const onChange = jest.fn();
    renderWithProviders(<MultipleScreen initial={initial} onChange={onChange} />, {
      navigation: false,
    });
    fireEvent.press(screen.getByTestId('open'));
    return onChange;
  }

  it('adds an unselected option at the end and stays open', () => {
    const onChange = draw([lyon]);
    fireEvent.press(screen.getByLabelText('Paris'));
    // The new option goes after the existing values, although Paris comes before Lyon in the
    // options.
    expect(onChange).toHaveBeenLastCalledWith([lyon, paris]);
    // Holds because the screen passed the new list back; the sheet keeps no choice of its own.
    expect(checked('select-multiple-sheet.1')).toBe(true);
    expect(screen.getByTestId('select-multiple-sheet')).toBeOnTheScreen();
  });

  it('lies over the host’s standard backdrop, with its own settings', () => {
    draw([]);
    const backdrop = screen.getByTestId('host.backdrop');
    // These two settings would be present if the sheet passed its own backdrop settings to the
    // host's.
    expect(backdrop.props).not.toHaveProperty('appearsOnIndex');
    expect(backdrop.props).not.toHaveProperty('pressBehavior');
  });

  it('removes every option of the pressed key', () => {
    // Pressing one Lyon record takes out both, since removal goes by key 2, and leaves Paris.
    const onChange = draw([paris, lyon, lyonAgain]);
    fireEvent.press(screen.getByLabelText('Lyon (Gerland)'));
    expect(onChange).toHaveBeenLastCalledWith([paris]);
  });

  it('shows 10 placeholder rows while the options load', () => {
    // Drawn without a screen and opened from the start, so the sheet has to present itself on its
    // first draw.
    renderWithProviders(
      <Sheets.SelectMultiple
        opened
        onClose={jest.fn()}
        options={AsyncState.loading<Campus[]>()}
        values={[]}
        onChange={jest.fn()}
        keyExtractor={key}
        renderOption={(campus) => campus.label}
      />,
      { navigation: false },
    );
    expect(screen.getAllByTestId('select-option.skeleton')).toHaveLength(10);
  });
});

describe('toggleOption', () => {
  // The second row shows that a toggle off and on does not restore the place: from Paris and Lyon,
  // the first press leaves Lyon, and the second puts Paris back at the end.
  it.each`
    start            | presses           | end
    ${[paris]}       | ${[lyon, lyon]}   | ${[paris]}
    ${[paris, lyon]} | ${[paris, paris]} | ${[lyon, paris]}
    ${[]}            | ${[paris]}        | ${[paris]}
  `('goes from $start to $end', ({ start, presses, end }) => {
    // Plays the presses one after the other, each on the list the previous one returned.
    const result = (presses as Campus[]).reduce<Campus[]>(
      (list, pressed) => toggleOption(list, pressed, key),
      start,
    );
    expect(result).toEqual(end);
  });
});
