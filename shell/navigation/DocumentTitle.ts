import type { NavigationState, PartialState } from '@react-navigation/native';

import { AppDescriptor } from '@/shell/AppDescriptor';

/** The text of each screen that the browser's tab names, by route name; the others add none. */
export const ScreenTitles: Readonly<Record<string, string>> = {
  SecurityCheck: 'auth:security_check',
  LoginWith: 'auth:login',
  Onboarding: 'onboarding:welcome_on_your_app',
  Agenda: 'agenda:agenda',
  Profile: 'menu:planets.Profile',
  Absences: 'absences:absences',
  Transcript: 'menu:planets.Transcript',
  News: 'news:news',
  Chat: 'chat:inbox',
  ChatWithBot: 'chat:bot_name',
  Groups: 'groups:inbox',
  SmartSearch: 'smartsearch:title',
  History: 'menu:planets.History',
  Settings: 'menu:planets.Settings',
  Suggestion: 'suggestion:Suggestion',
  LogOut: 'menu:logout',
};

type AnyState = NavigationState | PartialState<NavigationState>;

/** The title key of the deepest focused screen that has one, from the root down. */
export function findScreenTitleKey(state: AnyState | undefined): string | null {
  let found: string | null = null;
  let current = state;
  while (current !== undefined) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (route === undefined) break;
    found = ScreenTitles[route.name] ?? found;
    current = route.state;
  }
  return found;
}

/**
 * "Vesk – " and the focused screen's translated title: its own `title` option when it sets
 * one, else the deepest title of the table. Never a route name.
 */
export function formatDocumentTitle(
  state: AnyState | undefined,
  options: { title?: string } | undefined,
  translate: (key: string) => string,
): string {
  const key = findScreenTitleKey(state);
  const title = options?.title || (key === null ? null : translate(key));
  return title ? `${AppDescriptor.name} – ${title}` : AppDescriptor.name;
}
