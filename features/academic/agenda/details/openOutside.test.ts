/*
 * Runs openOutside against a spied Linking, covering a link that opens, one that is refused before
 * or after asking the system, and one whose opening fails.
 */
import { Linking } from 'react-native';

import { UserError } from '@/library/helpers/UserError';

import { openOutside } from './openOutside';

const CANNOT = "Impossible d'ouvrir ce lien";

beforeEach(() => {
  jest.clearAllMocks();
  // By default both system calls succeed, so a test overrides just the step it wants to fail.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

it('opens a link that the system can open, and reports nothing', async () => {
  const onError = jest.fn();
  await openOutside('https://teams.example/l/meetup', CANNOT, onError);
  expect(Linking.openURL).toHaveBeenCalledWith('https://teams.example/l/meetup');
  expect(onError).not.toHaveBeenCalled();
});

// The last column says whether canOpenURL is reached: a script address stops at the scheme check,
// an https one goes on to the system.
it.each([
  ['a script address, without asking the system', 'javascript:alert(document.cookie)', false],
  ['an address the system cannot open', 'https://moodle.example/course', true],
])('says so for %s', async (_label, url, asked) => {
  jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
  const onError = jest.fn();
  await openOutside(url, CANNOT, onError);
  expect(onError).toHaveBeenCalledWith(new UserError(CANNOT));
  expect(Linking.openURL).not.toHaveBeenCalled();
  expect(jest.mocked(Linking.canOpenURL).mock.calls.length > 0).toBe(asked);
});

it('says so when opening fails', async () => {
  // The rejection must end in onError; openOutside itself still resolves.
  jest.mocked(Linking.openURL).mockRejectedValue(new Error('No activity found'));
  const onError = jest.fn();
  await openOutside('https://zoom.example/j/1', CANNOT, onError);
  expect(onError).toHaveBeenCalledWith(new UserError(CANNOT));
});
