/*
 * Checks which forms are accepted and which message a refused one gives, using the app's real
 * French translations. Each row pairs a name and members with the expected message, or null when
 * the form must pass.
 */
import i18n, { buildI18nOptions } from '@/services/i18n';

import { checkGroupForm } from './groupChecks';
import type { GroupMember } from './members';

const amina: GroupMember = { id: 41, CId: '41', firstname: 'Amina', lastname: 'Benali' };
const hugo: GroupMember = { id: 27, firstname: 'Hugo', lastname: 'Lefèvre' };

beforeAll(async () => {
  // Must finish before any case runs, since each looks its messages up in these translations.
  await i18n.init(buildI18nOptions('fr'));
});

const MISSING_NAME = 'Saississez le titre du groupe';
const TOO_FEW = "Il est nécessaire d'avoir au moins 3 membres pour créer un groupe";

describe('checkGroupForm', () => {
  it.each<[string, string, GroupMember[], string | null]>([
    ['an empty name and no member: the name alone', '', [], MISSING_NAME],
    ['an empty name with members', '', [amina, hugo], MISSING_NAME],
    ['a name and one member', 'Révisions', [amina], TOO_FEW],
    ['a name and two members', 'Révisions', [amina, hugo], null],
    ['a name of blanks', '   ', [amina, hugo], null],
    ['a name of 40 characters', 'a'.repeat(40), [amina, hugo], null],
    // Only set elsewhere: the name field stops at 40.
    ['a name of 41 characters', 'a'.repeat(41), [amina, hugo], null],
  ])('%s', (_, name, members, expected) => {
    // Wrapped in a function because toThrow has to make the call itself to catch the error.
    const check = () => checkGroupForm({ name, members }, i18n.getFixedT('fr', 'groups'));
    if (expected === null) expect(check).not.toThrow();
    else expect(check).toThrow(expect.objectContaining({ name: 'UserError', message: expected }));
  });
});
