/*
 * Pins the exact matches that developer mode rests on, in storage and in the access code, and the
 * query format of the test page address. The stored cases use the literal key, so renaming it in
 * the module fails here.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { buildTestPageAddress } from './SettingsContainer';
import { isDeveloperAccessCode, readDeveloperMode, storeDeveloperMode } from './developerMode';

// The null row below sets nothing and relies on this to find the key absent.
beforeEach(() => AsyncStorage.clear());

describe('developer mode', () => {
  it.each`
    stored     | on
    ${null}    | ${false}
    ${'TRUE'}  | ${false}
    ${'1'}     | ${false}
    ${'true '} | ${false}
    ${'true'}  | ${true}
  `('is $on with "dev" holding $stored', async ({ stored, on }) => {
    if (stored !== null) await AsyncStorage.setItem('dev', stored);
    await expect(readDeveloperMode()).resolves.toBe(on);
  });

  it('stores the flag as "true" under "dev"', async () => {
    await storeDeveloperMode();
    await expect(AsyncStorage.getItem('dev')).resolves.toBe('true');
  });

  // An empty entry equals an empty code, so equality alone would open the section in the fifth
  // row.
  it.each`
    entry    | code    | opens
    ${'k7'}  | ${'k7'} | ${true}
    ${'K7'}  | ${'k7'} | ${false}
    ${' k7'} | ${'k7'} | ${false}
    ${''}    | ${'k7'} | ${false}
    ${''}    | ${''}   | ${false}
    ${''}    | ${null} | ${false}
    ${'k7'}  | ${null} | ${false}
  `('opens the section for "$entry" against $code: $opens', ({ entry, code, opens }) => {
    expect(isDeveloperAccessCode(entry, code)).toBe(opens);
  });

  it('sends the API address and the header to the test page, form-encoded in order', () => {
    expect(
      buildTestPageAddress('https://tests.example/run', 'http://127.0.0.1:8080', 'Bearer 12'),
    ).toBe(
      'https://tests.example/run?TEST_ENDPOINT=http%3A%2F%2F127.0.0.1%3A8080&TEST_AUTHORIZATION=Bearer+12',
    );
  });
});
