/*
 * Checks the address builders on their own, then the service that uses them, with React Native's
 * Linking replaced by spies and the app texts in French. A test first says which schemes the phone
 * can open, then calls the service and looks at three outcomes: the address handed to Linking, the
 * error passed to `inform`, and the download sheet read through `useModalContent`. The spies and
 * `inform` are shared by the whole file, so they are reset before each test, and the arranging has
 * to come after that reset.
 */
import { Linking, Platform } from 'react-native';

import { act, renderHook } from '@testing-library/react-native';

import { UserError } from '@/library/helpers/UserError';
import i18n, { buildI18nOptions } from '@/services/i18n';
import {
  mailtoAddress,
  OpenAppService,
  outlookNewEmailAddress,
  phoneCallAddress,
} from '@/services/OpenAppService';
import fr from '@/translations/fr';

const inform = { error: jest.fn() };
let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

/** The phone opens the addresses whose scheme is in `schemes`. */
function installed(...schemes: string[]) {
  // With no schemes, `some` runs over an empty list and answers false, so `installed()` stands for
  // a phone that can open nothing.
  canOpen.mockImplementation(async (address: string) =>
    schemes.some((scheme) => address.startsWith(scheme)),
  );
}

// The expected texts are read from the French translations, so i18n must be ready in French before
// the service builds a message.
beforeAll(async () => {
  await i18n.init(buildI18nOptions('fr'));
});

beforeEach(() => {
  // Tests read `mock.calls[0]`, so a call left over from an earlier test would be taken for the
  // current one.
  inform.error.mockReset();
  // React Native's test set-up already makes these mocks: start each test from a clean one.
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockReset();
  // Opening succeeds by default, while `canOpen` has no answer until a test gives it one.
  open = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  // This also puts back `Platform.OS` where a test replaced it; otherwise "android" would leak
  // into the tests that follow.
  jest.restoreAllMocks();
});

/**
 * The store link is the one part that depends on the platform, so the caller passes it in.
 */
const outlookSheet = (link: string) => ({
  app: 'Outlook',
  invite: fr.common.apps_to_download.Outlook.invite,
  download: fr.common.apps_to_download.Outlook.download,
  link,
});

describe('addresses built from typed values', () => {
  // Since a blank is written as "+", a typed "+" has to become %2B to stay distinct: "1+1" gives
  // 1%2B1. An empty subject turns into undefined, which qs leaves out of the query.
  it.each([
    ['blanks as "+"', ['a@b.fr', 'Réunion de lundi'], 'to=a%40b.fr&subject=R%C3%A9union+de+lundi'],
    [
      'an empty subject left out, the body kept',
      ['a@b.fr', '', 'Bonjour'],
      'to=a%40b.fr&body=Bonjour',
    ],
    [
      'a recipient that tries to add a copy',
      ['a@b.fr&cc=spy@x.org'],
      'to=a%40b.fr%26cc%3Dspy%40x.org',
    ],
    [
      'a subject that tries to set the body',
      ['a@b.fr', 'Hi&body=phish#x'],
      'to=a%40b.fr&subject=Hi%26body%3Dphish%23x',
    ],
    ['a literal "+" in the body', ['a@b.fr', undefined, '1+1'], 'to=a%40b.fr&body=1%2B1'],
  ])('a new Outlook e-mail keeps its fields apart: %s', (_, [to, subject, body], query) => {
    expect(outlookNewEmailAddress(to as string, subject, body)).toBe(
      `ms-outlook://emails/new?${query}`,
    );
  });

  // The whole value is encoded, then %40 is turned back into "@". Dots are not touched by the
  // encoding, so "/../" keeps its dots but its slashes become %2F and no longer split the path.
  it.each([
    ['a plain address', 'jeanne@brackwell.fr', 'mailto://jeanne@brackwell.fr'],
    ['a recipient with a copy', 'a@b.fr?cc=spy@x.org', 'mailto://a@b.fr%3Fcc%3Dspy@x.org'],
    ['a recipient with a body', 'a@b.fr&body=x', 'mailto://a@b.fr%26body%3Dx'],
    ['a second recipient', 'a@b.fr,spy@x.org', 'mailto://a@b.fr%2Cspy@x.org'],
    ['a path and a fragment', 'a@b.fr/../x#y', 'mailto://a@b.fr%2F..%2Fx%23y'],
  ])('an e-mail to %s cannot change the address', (_, to, address) => {
    expect(mailtoAddress(to)).toBe(address);
  });

  // Here "+" is the character kept as typed, so "@" comes out as %40, unlike in the e-mail
  // address. Blanks become %20.
  it.each([
    ['an international number', '+33 1 23 45 67 89', 'tel://+33%201%2023%2045%2067%2089'],
    ['a number with a query', '0123?call=0899', 'tel://0123%3Fcall%3D0899'],
    ['a number that names a host', '0123@evil.test/x', 'tel://0123%40evil.test%2Fx'],
    ['a number with a code', '0123;ext=9#', 'tel://0123%3Bext%3D9%23'],
  ])('a call to %s cannot change the address', (_, number, address) => {
    expect(phoneCallAddress(number)).toBe(address);
  });
});

describe('OpenAppService', () => {
  // Each call makes a new service with no sheet open. Tests that watch the sheet keep one
  // instance, because the hook follows the content of its own service.
  const service = () => new OpenAppService({ inform });

  describe('tryToOpen', () => {
    it('opens an address that an app can open and answers true', async () => {
      installed('https:');
      await expect(service().tryToOpen('https://brackwell.fr', true)).resolves.toBe(true);
      expect(open).toHaveBeenCalledWith('https://brackwell.fr');
      expect(inform.error).not.toHaveBeenCalled();
    });

    it('answers false without a fallback, and shows nothing', async () => {
      installed();
      const openApp = service();
      // The hook is rendered before the call, so a sheet opened by mistake would show up in
      // `result.current`.
      const { result } = renderHook(() => openApp.useModalContent());
      await act(async () => {
        await expect(openApp.tryToOpen('ms-outlook://emails')).resolves.toBe(false);
      });
      expect(open).not.toHaveBeenCalled();
      expect(inform.error).not.toHaveBeenCalled();
      expect(result.current).toBeNull();
    });

    it('explains an address that nothing can open when the fallback is true', async () => {
      installed();
      // True means handled, not opened: the student has been told.
      await expect(service().tryToOpen('tel://0123', true)).resolves.toBe(true);
      const [error] = inform.error.mock.calls[0];
      expect(error).toBeInstanceOf(UserError);
      expect(error.message).toBe(fr.error.can_open_this_link);
    });

    it.each([
      ['asking', () => canOpen.mockRejectedValue(new Error('asking failed'))],
      [
        'opening',
        () => {
          // The question must succeed first, or the failure of opening would never be reached.
          installed('https:');
          open.mockRejectedValue(new Error('opening failed'));
        },
      ],
    ])('explains a failure of %s, with its source, whatever the fallback', async (_, arrange) => {
      arrange();
      // No fallback is passed, yet the answer is true: a thrown error is explained before the
      // fallback is looked at.
      await expect(service().tryToOpen('https://brackwell.fr')).resolves.toBe(true);
      const [error] = inform.error.mock.calls[0];
      expect(error.message).toBe(fr.error.can_open_this_link);
      expect(error.sourceError).toBeInstanceOf(Error);
    });
  });

  it.each([
    ['android', 'market://details?id=com.microsoft.office.outlook'],
    ['ios', 'item-apps://apps.apple.com/fr/app/microsoft-outlook/id951937596'],
  ] as const)('offers Outlook from the %s store when the inbox cannot open', async (os, link) => {
    // The platform is read when the sheet opens, so it must be set before `openInbox`.
    jest.replaceProperty(Platform, 'OS', os);
    installed();
    const openApp = service();
    const { result } = renderHook(() => openApp.useModalContent());
    expect(result.current).toBeNull();

    await act(async () => {
      await expect(openApp.openInbox()).resolves.toBe(true);
    });

    expect(canOpen).toHaveBeenCalledWith('ms-outlook://emails');
    expect(result.current).toEqual(outlookSheet(link));

    // Closing clears the content and emits the change, which makes the hook render null again.
    act(() => openApp.onSheetClosed());
    expect(result.current).toBeNull();
  });

  describe('openNewEmail', () => {
    it('writes in Outlook when it is there', async () => {
      installed('ms-outlook:', 'mailto:');
      await service().openNewEmail('a@b.fr', 'Mon sujet', 'Bonjour');
      // Both apps could open, so a single call proves that the mail app is not tried after Outlook
      // succeeds.
      expect(open).toHaveBeenCalledTimes(1);
      expect(open).toHaveBeenCalledWith(
        'ms-outlook://emails/new?to=a%40b.fr&subject=Mon+sujet&body=Bonjour',
      );
    });

    it('falls back on the mail app, without the subject or the body', async () => {
      // Outlook's attempt carries no fallback, so it answers false quietly and lets the mail
      // address be tried next.
      installed('mailto:');
      await service().openNewEmail('a@b.fr', 'Mon sujet', 'Bonjour');
      expect(open).toHaveBeenCalledTimes(1);
      expect(open).toHaveBeenCalledWith('mailto://a@b.fr');
    });

    it('offers Outlook when neither app is there', async () => {
      jest.replaceProperty(Platform, 'OS', 'android');
      installed();
      const openApp = service();
      const { result } = renderHook(() => openApp.useModalContent());

      // Both attempts answer false, and the sheet then opens from `openNewEmail` itself rather
      // than through a fallback.
      await act(() => openApp.openNewEmail('a@b.fr'));

      expect(open).not.toHaveBeenCalled();
      expect(result.current).toEqual(
        outlookSheet('market://details?id=com.microsoft.office.outlook'),
      );
    });
  });

  it('explains a phone that cannot call', async () => {
    installed();
    await expect(service().startPhoneCall('+33 1 23')).resolves.toBe(true);
    expect(canOpen).toHaveBeenCalledWith('tel://+33%201%2023');
    expect(inform.error.mock.calls[0][0].message).toBe(fr.error.can_open_this_link);
  });
});
