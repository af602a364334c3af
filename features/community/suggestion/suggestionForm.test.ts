/*
 * Checks the form's validation and the request that carries its answers. The validation cases
 * start from one complete draft and change only what they test; the request case inspects the
 * built request without sending it.
 */
import { UserError } from '@/library/helpers/UserError';
import { ApiRequests } from '@/library/requests/ApiRequests';
import i18n, { buildI18nOptions } from '@/services/i18n';

import { validateSuggestion } from './suggestionForm';
import { SuggestionRequests } from './SuggestionRequests';

// The expected error is a literal French text, so the language is forced. The i18n instance is
// shared, hence the initialisation only when it has not happened yet.
beforeAll(async () => {
  if (!i18n.isInitialized) await i18n.init(buildI18nOptions('fr'));
  await i18n.changeLanguage('fr');
});

const bug = { code: 'Bug' };
const paris = { id: 'PAR', name: 'Paris' };
/**
 * A valid draft: each refusal below overrides a single field, so the failure can only come from
 * that field.
 */
const filled = { label: 'Titre', category: bug, location: paris, description: 'Texte' };

describe('validateSuggestion', () => {
  it.each([
    ['the title', { label: '' }],
    ['the category', { category: null }],
    ['the campus', { location: null }],
    ['the description', { description: '' }],
  ])('refuses a form without %s, with the missing-field text', (_field, missing) => {
    // Given an error object, `toThrow` compares messages, so this pins the translated text and not
    // the error's class.
    expect(() => validateSuggestion({ ...filled, ...missing })).toThrow(
      new UserError('Champ manquant'),
    );
  });

  it('lets blanks through as they are', () => {
    expect(validateSuggestion({ ...filled, label: '   ' }).label).toBe('   ');
  });

  it('accepts a title of 60 and a description of 1500 characters', () => {
    // Both lengths sit exactly on the limits, 60 and 1500, and must come back uncut.
    const values = validateSuggestion({
      ...filled,
      label: 'a'.repeat(60),
      description: 'b'.repeat(1500),
    });
    expect([values.label.length, values.description.length]).toEqual([60, 1500]);
  });
});

describe('the suggestion request', () => {
  it('posts the category code, location id, title and description under the backend names', () => {
    const request = SuggestionRequests.createSuggestion('Bug', 'PAR', 'Titre', 'Texte');
    expect([request.method, ApiRequests.buildUrl(request), request.data]).toEqual([
      'POST',
      '/suggestion',
      { catalog_Code: 'Bug', location_Code: 'PAR', title: 'Titre', description: 'Texte' },
    ]);
  });
});
