/*
 * Tests the date and time sheet through a screen that opens it, then the helpers that turn a
 * moment into the text of a browser input and back. The native wheels are replaced by an empty
 * view that records its props: a test reads the bounds, step and mode there, and calls the
 * recorded `onChange` to play a turn. The clock is pinned before each test, so a sheet opened
 * without a prefill starts from a known moment. Moments travel as UTC text towards the caller and
 * as `Date` objects towards the wheels.
 */
import { useState } from 'react';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { useBooleanState } from '@/library/helpers/useBooleanState';
import { type Language } from '@/services/i18n';
import { renderWithProviders } from '@/test/renderWithProviders';
import { Button } from '@/ui/buttons/Button';
import { Sheets } from '@/ui/sheets/Sheets';

import type { DateTimeSheetProps } from './DateTimeSheet';
import { clampMoment, fromLocalInputValue, toLocalInputValue } from './localInputValue';

jest.mock('@gorhom/bottom-sheet', () => require('@/test/fakeBottomSheet').fakeBottomSheet);

// The wheels as a view whose props the test reads and whose turning it drives.
let mockWheels: {
  value?: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  minuteInterval?: number;
  mode?: string;
  locale?: string;
  onChange?: (event: unknown, date?: Date) => void;
} = {};
// The factory is lifted above the imports, which is why it loads React and the view with
// `require`. It may refer to `mockWheels` because Jest lets a factory use outside variables whose
// names begin with `mock`.
jest.mock('@react-native-community/datetimepicker', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    __esModule: true,
    default: (props: typeof mockWheels & { testID: string }) => {
      // Replaced at each drawing, so the tests read the latest props and call the latest handler.
      mockWheels = props;
      return createElement(View, { testID: props.testID });
    },
  };
});

/**
 * The screen owns `opened`, so a test cannot pass it; `onClose` becomes optional, for the tests
 * that record closes.
 */
type ScreenProps = Omit<DateTimeSheetProps, 'opened' | 'onClose' | 'onChange'> & {
  onChange: (moment: string) => void;
  onClose?: () => void;
};

function Screen({ onChange, onClose, prefill: firstPrefill, ...props }: ScreenProps) {
  const [opened, { toTrue, toFalse }] = useBooleanState(false);
  // Only the starting value comes from the props. Keeping it in state lets the second button
  // change the sheet's `prefill` while the sheet is open.
  const [prefill, setPrefill] = useState(firstPrefill);
  return (
    <>
      <Button label="Début" onPress={toTrue} testID="open" />
      <Button
        label="Autre début"
        onPress={() => setPrefill('2027-03-01T08:00:00.000Z')}
        testID="move-prefill"
      />
      <Sheets.DateTime
        {...props}
        prefill={prefill}
        opened={opened}
        onChange={onChange}
        onClose={() => {
          onClose?.();
          toFalse();
        }}
      />
    </>
  );
}

/**
 * Leaves the sheet open, so each test starts with the wheels drawn.
 */
function draw(props: ScreenProps, language: Language = 'fr') {
  renderWithProviders(<Screen {...props} />, { language, navigation: false });
  fireEvent.press(screen.getByTestId('open'));
}

/**
 * Wrapped in `act` because the handler updates the sheet's state outside of any event fired by the
 * library.
 */
function turnWheels(moment: Date) {
  act(() => mockWheels.onChange?.({ type: 'set' }, moment));
}

// The minutes, seconds and milliseconds are deliberately uneven: 09:41:17.123 falls on no
// 15-minute step, so rounding would show in the result.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-26T09:41:17.123Z') }));
afterEach(() => jest.useRealTimers());

describe('DateTimeSheet', () => {
  it('confirms the time of its first drawing, not the time of the press', () => {
    const onChange = jest.fn();
    draw({ onChange });
    // Ninety seconds later the clock reads 09:42:47.123, yet the confirmed text must still be
    // 09:41:17.123.
    act(() => jest.advanceTimersByTime(90_000));
    fireEvent.press(screen.getByTestId('datetime-sheet.confirm'));
    expect(onChange).toHaveBeenCalledWith('2026-12-26T09:41:17.123Z');
  });

  it('keeps the wheels where they were when the caller changes prefill', () => {
    const onChange = jest.fn();
    draw({ onChange, prefill: '2027-01-15T14:30:00.000Z' });
    expect(mockWheels.value?.toISOString()).toBe('2027-01-15T14:30:00.000Z');
    // Moves `prefill` to March while the sheet is open; the confirm below must still give the
    // January moment, as the prefill counts only at the start.
    fireEvent.press(screen.getByTestId('move-prefill'));
    fireEvent.press(screen.getByTestId('datetime-sheet.confirm'));
    expect(onChange).toHaveBeenCalledWith('2027-01-15T14:30:00.000Z');
  });

  it('confirms the turned moment as UTC text, then closes, and keeps it on reopening', () => {
    const calls: string[] = [];
    draw({
      onChange: (moment) => calls.push(`change ${moment}`),
      onClose: () => calls.push('close'),
    });
    calls.length = 0;
    // Months count from zero in `Date.UTC`, so 5 is June, which gives the `2027-06-03` expected
    // below.
    turnWheels(new Date(Date.UTC(2027, 5, 3, 16, 45)));
    fireEvent.press(screen.getByTestId('datetime-sheet.confirm'));
    act(() => jest.runAllTimers());
    expect(calls[0]).toBe('close');
    expect(calls[1]).toBe('change 2027-06-03T16:45:00.000Z');
    expect(screen.queryByTestId('datetime-sheet')).toBeNull();

    fireEvent.press(screen.getByTestId('open'));
    // The sheet's component stays mounted in the screen while closed, so its state can outlive the
    // close.
    expect(mockWheels.value?.toISOString()).toBe('2027-06-03T16:45:00.000Z');
  });

  it('hands the bounds, a 15-minute step and the "fr" locale to the wheels, in English too', () => {
    draw(
      {
        onChange: jest.fn(),
        minimum: '2026-12-26T10:00:00.000Z',
        maximum: '2027-06-30T18:00:00.000Z',
      },
      'en',
    );
    expect(mockWheels.minimumDate?.toISOString()).toBe('2026-12-26T10:00:00.000Z');
    expect(mockWheels.maximumDate?.toISOString()).toBe('2027-06-30T18:00:00.000Z');
    expect(mockWheels.minuteInterval).toBe(15);
    // The wheels keep this locale whatever the app's language, while the button's text follows the
    // language: `Confirm` in English.
    expect(mockWheels.locale).toBe('fr');
    expect(mockWheels.mode).toBe('datetime');
    expect(screen.getByText('Confirm')).toBeOnTheScreen();
  });

  // The first case leaves `interval` out and expects the default of 15 even for date wheels; the
  // second shows a given step winning over it.
  it.each`
    dateOnly | interval     | mode          | step
    ${true}  | ${undefined} | ${'date'}     | ${15}
    ${false} | ${5}         | ${'datetime'} | ${5}
  `('turns $mode wheels with a step of $step', ({ dateOnly, interval, mode, step }) => {
    draw({ onChange: jest.fn(), dateOnly, interval });
    expect(mockWheels.mode).toBe(mode);
    expect(mockWheels.minuteInterval).toBe(step);
  });

  it('shows the confirm button alone without onErase', () => {
    draw({ onChange: jest.fn() });
    expect(screen.getByTestId('datetime-sheet.confirm')).toBeOnTheScreen();
    expect(screen.queryByTestId('datetime-sheet.erase')).toBeNull();
  });

  it('erases without a change, then closes', () => {
    const calls: string[] = [];
    draw({
      onChange: () => calls.push('change'),
      onErase: () => calls.push('erase'),
      onClose: () => calls.push('close'),
    });
    // Drops anything recorded while the sheet was opening, so the first entry left comes from the
    // press.
    calls.length = 0;
    fireEvent.press(screen.getByText('Supprimer'));
    act(() => jest.runAllTimers());
    expect(calls[0]).toBe('erase');
    // The number of closes is not fixed, but nothing other than a close may follow the erase.
    expect(calls.slice(1).every((call) => call === 'close')).toBe(true);
    expect(calls).not.toContain('change');
  });
});

describe('the browser input value', () => {
  // The offsets differ by zone and by season: Paris adds one hour in January and two in July. The
  // last two cases cross a date line of the calendar: 03:15 UTC less five hours is 22:15 the day
  // before in New York, and 20:45 plus nine hours is 05:45 in the next year in Tokyo.
  it.each`
    tz                    | iso                           | shown
    ${'UTC'}              | ${'2027-01-15T14:30:00.000Z'} | ${'2027-01-15T14:30'}
    ${'Europe/Paris'}     | ${'2027-01-15T14:30:00.000Z'} | ${'2027-01-15T15:30'}
    ${'Europe/Paris'}     | ${'2027-07-15T14:30:00.000Z'} | ${'2027-07-15T16:30'}
    ${'America/New_York'} | ${'2027-01-15T03:15:00.000Z'} | ${'2027-01-14T22:15'}
    ${'Asia/Tokyo'}       | ${'2027-12-31T20:45:00.000Z'} | ${'2028-01-01T05:45'}
  `('shows $iso as $shown in $tz and reads it back', ({ tz, iso, shown }) => {
    const moment = new Date(iso);
    expect(toLocalInputValue(moment, false, tz)).toBe(shown);
    // Read back from another moment: only the text counts.
    expect(fromLocalInputValue(shown, new Date(0), tz)?.toISOString()).toBe(iso);
  });

  // A text holding a date alone takes its time of day from the base, read in the given zone.
  // Carrying over the UTC hour instead would give 09:00 UTC, which is 11:00 in Paris on 29 March.
  it('keeps the time of day when only the date changes, in the device zone', () => {
    const base = new Date('2027-03-27T09:00:00.000Z'); // 10:00 in Paris, before the clocks move
    expect(toLocalInputValue(base, true, 'Europe/Paris')).toBe('2027-03-27');
    // After the change to summer time, 10:00 in Paris is 08:00 UTC.
    expect(fromLocalInputValue('2027-03-29', base, 'Europe/Paris')?.toISOString()).toBe(
      '2027-03-29T08:00:00.000Z',
    );
  });

  // JavaScript's `Date` constructor and `Date.UTC` read years 0 to 99 as 1900 to 1999, so a year
  // of 2 passed to them directly would come back as 1902. The text must also be padded to four
  // digits again on the way out.
  it.each([
    ['the first digit', '0002-12-30T10:00', 2],
    ['the second digit', '0020-12-30T10:00', 20],
    ['the whole year', '2026-12-30T10:00', 2026],
  ])('keeps a year typed digit by digit as typed: %s', (_, text, year) => {
    const moment = fromLocalInputValue(text, new Date(), 'UTC');
    expect(moment?.getUTCFullYear()).toBe(year);
    expect(toLocalInputValue(moment!, false, 'UTC')).toBe(text);
  });

  // `2027-13-01T10:00` has the right shape but a thirteenth month, which `Date` arithmetic would
  // roll over into January 2028; it has to be refused instead.
  it.each(['', 'demain', '2027-13', '2027-13-01T10:00'])('reads %j as no moment', (text) => {
    expect(fromLocalInputValue(text, new Date(), 'Europe/Paris')).toBeNull();
  });

  it('holds a moment between the bounds', () => {
    const minimum = new Date('2027-01-01T00:00:00.000Z');
    const maximum = new Date('2027-12-31T00:00:00.000Z');
    // `toBe` expects the bound itself, not an equal copy of it.
    expect(clampMoment(new Date('2026-06-01T00:00:00.000Z'), minimum, maximum)).toBe(minimum);
    expect(clampMoment(new Date('2028-06-01T00:00:00.000Z'), minimum, maximum)).toBe(maximum);
    // The maximum is left out here: a missing bound does not limit the moment.
    expect(clampMoment(new Date('2027-06-01T00:00:00.000Z'), minimum).toISOString()).toBe(
      '2027-06-01T00:00:00.000Z',
    );
  });
});
