/*
 * Checks the title of the browser's tab and the table of web addresses against each other. Paths
 * are read into navigation states through the app's own table, then turned into titles with the
 * app's own French or English texts, so a changed route name, address or translation can fail
 * here. The second group looks at the table alone: the screen that an address leads to, the
 * screens placed under it, and the address written back from the state.
 */
import { getPathFromState } from '@react-navigation/native';

import en from '@/translations/en';
import fr from '@/translations/fr';

import { formatDocumentTitle } from './DocumentTitle';
import { readWebAddress, WebAddressTable } from './NavigationLinking';

/** Looks a "namespace:key.path" text up in a language's tables. */
function translator(tables: Record<string, unknown>) {
  return (key: string) => {
    const [namespace, path] = key.split(':');
    // For 'menu:planets.Profile' this reads the menu table, then planets, then Profile. A missing
    // step gives undefined instead of a TypeError, so that the error below can name the key.
    const text = path
      .split('.')
      .reduce<unknown>(
        (node, part) => (node as Record<string, unknown>)?.[part],
        tables[namespace],
      );
    if (typeof text !== 'string') throw new Error(`No text ${key}`);
    return text;
  };
}

/**
 * The index is optional because a state read from an address may come without one.
 */
type Level = { routes: { name: string; state?: Level }[]; index?: number };

/** The route names from the root down to the focused screen. */
function focusedNames(state: unknown): string[] {
  const names: string[] = [];
  let current = state as Level | undefined;
  while (current) {
    // Without an index the last route counts as the focused one, the same rule as in
    // findScreenTitleKey: SecurityCheck followed by LoginWith gives LoginWith.
    const route = current.routes[current.index ?? current.routes.length - 1];
    names.push(route.name);
    current = route.state;
  }
  return names;
}

const stateOf = (path: string) => readWebAddress(path, WebAddressTable as never);

describe('formatDocumentTitle', () => {
  // Three outcomes are covered: no titled screen on the way ('/home') gives the bare name, a
  // titled screen inside a tab ('/chat/bot') wins over the tab, and an untitled one
  // ('/groups/g-7') falls back on its tab. The id with a colon and an at sign must still be read
  // as one segment.
  it.each([
    ['/', 'Vesk'],
    ['/security-check', 'Vesk – Security check'],
    ['/sign-in', 'Vesk – Login'],
    ['/home', 'Vesk'],
    ['/agenda', 'Vesk – Agenda'],
    ['/chat', 'Vesk – Messagerie'],
    ['/chat/bot', 'Vesk – Zelio'],
    ['/chat/19:a1b2@thread.v2', 'Vesk – Messagerie'],
    ['/groups/g-7', 'Vesk – Groupes'],
    ['/smart-search', 'Vesk – Recherche intelligente'],
  ])('names %s "%s"', (path, title) => {
    expect(formatDocumentTitle(stateOf(path), {}, translator(fr))).toBe(title);
  });

  it('follows the language of the texts', () => {
    expect(formatDocumentTitle(stateOf('/chat'), {}, translator(en))).toBe('Vesk – Messages');
  });

  it("gives a feature's own screen without a title of its own its tab's", () => {
    // Index 1 focuses News, not Home. NewsDetails has no entry in ScreenTitles, so the key found
    // one level above it stands.
    const news = {
      routes: [
        {
          name: 'App',
          state: {
            routes: [
              {
                name: 'Features',
                state: {
                  index: 1,
                  routes: [
                    { name: 'Home' },
                    { name: 'News', state: { index: 0, routes: [{ name: 'NewsDetails' }] } },
                  ],
                },
              },
            ],
          },
        },
      ],
    };
    expect(formatDocumentTitle(news as never, {}, translator(fr))).toBe('Vesk – Actualités');
  });

  it('prefers the title that a screen gives itself', () => {
    // Without the option, this address would be titled from its tab, 'Vesk – Messagerie'.
    expect(
      formatDocumentTitle(stateOf('/chat/th-42'), { title: 'Camille Martin' }, translator(fr)),
    ).toBe('Vesk – Camille Martin');
  });

  it('never shows a route name, whatever the state', () => {
    for (const path of [
      '/',
      '/security-check',
      '/sign-in',
      '/onboarding',
      '/outdated',
      '/log-out',
    ]) {
      // The options are undefined here, which has to count as a screen that sets no title.
      const title = formatDocumentTitle(stateOf(path), undefined, translator(fr));
      expect(title).not.toMatch(
        /StudentAuth|SecurityCheck|LoginWith|Authentication|Features|LogOut/,
      );
    }
    // Without a state there is no route to walk through, and the app's name stands alone.
    expect(formatDocumentTitle(undefined, undefined, translator(fr))).toBe('Vesk');
  });
});

describe('WebAddressTable', () => {
  // Segments beyond a known screen are dropped, and an address with an unknown start leads to
  // Welcome, so a mistyped address still gives a state to draw.
  it.each([
    ['/news/NewsAppointment', ['App', 'Features', 'News']],
    ['/agenda/EventDetails/12', ['App', 'Features', 'Agenda']],
    ['/security-check/more', ['Authentication', 'StudentAuth', 'SecurityCheck']],
    ['/nowhere/at/all', ['Authentication', 'Welcome']],
  ])('reads %s, which it does not name, as the nearest screen it names', (path, routes) => {
    expect(focusedNames(stateOf(path))).toEqual(routes);
  });

  it.each([
    ['/security-check', ['Authentication', 'StudentAuth', 'SecurityCheck']],
    ['/sign-in', ['Authentication', 'StudentAuth', 'LoginWith']],
    ['/home', ['App', 'Features', 'Home']],
    ['/chat/th-42', ['App', 'Features', 'Chat', 'ChatWithOne']],
    ['/news/NewsFilters', ['App', 'Features', 'News', 'NewsFilters']],
    [
      '/news/NewsCommentAuthor/StudentProfile?student=27',
      ['App', 'Features', 'News', 'NewsCommentAuthor', 'StudentProfile'],
    ],
  ])('gives %s back its screen after a reload, and the same address', (path, routes) => {
    const state = stateOf(path);
    const names: string[] = [];
    let current = state as
      { routes: { name: string; state?: unknown }[]; index?: number } | undefined;
    while (current) {
      const route = current.routes[current.index ?? current.routes.length - 1];
      names.push(route.name);
      current = route.state as typeof current;
    }
    expect(names).toEqual(routes);
    // The library's own writer has to give back the exact path, query included; otherwise the
    // address would change under the user after a reload.
    expect(getPathFromState(state as never, WebAddressTable as never)).toBe(path);
  });

  it("opens a news author's sheet over the list, with the student's id as a number", () => {
    type Level = { routes: { name: string; state?: Level }[] };
    let level = stateOf('/news/NewsCommentAuthor/StudentProfile?student=27') as never as
      Level | undefined;
    // Goes down only as far as the level that holds the tabs, because the whole stack inside News
    // is compared below, not just its focused screen.
    while (level && !level.routes.some((route) => route.name === 'News')) {
      level = level.routes[level.routes.length - 1].state;
    }
    const news = level?.routes.find((route) => route.name === 'News')?.state;
    // NewsList comes first so that Back from the sheet has a screen to return to. The query holds
    // the text '27', and the params must hold the number 27.
    expect(news?.routes).toEqual([
      { name: 'NewsList' },
      expect.objectContaining({
        name: 'NewsCommentAuthor',
        state: expect.objectContaining({
          routes: [expect.objectContaining({ name: 'StudentProfile', params: { student: 27 } })],
        }),
      }),
    ]);
  });

  it('puts the security check under the sign-in page, so that Back leads to it after a reload', () => {
    const state = stateOf('/sign-in') as never as {
      routes: [{ state: { routes: [unknown, { state: { routes: { name: string }[] } }] } }];
    };
    // The second route is taken at this level because the authentication has another screen under
    // StudentAuth.
    const studentAuth = state.routes[0].state.routes[1].state;
    expect(studentAuth.routes.map((route) => route.name)).toEqual(['SecurityCheck', 'LoginWith']);
  });
});
