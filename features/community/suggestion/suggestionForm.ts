/*
 * Holds the suggestion form's limits and turns a draft, which may have gaps, into complete values
 * or a translated error.
 */
import { UserError } from '@/library/helpers/UserError';
import i18n from '@/services/i18n';

import type { SuggestionCategory, SuggestionLocation } from './SuggestionRequests';

/**
 * The form hands both limits to its text fields; `validateSuggestion` itself looks only for
 * missing answers.
 */
export const TITLE_LIMIT = 60;
export const DESCRIPTION_LIMIT = 1500;

export type SuggestionDraft = {
  label: string;
  category: SuggestionCategory | null;
  location: SuggestionLocation | null;
  description: string;
};

export type SuggestionValues = {
  label: string;
  category: SuggestionCategory;
  location: SuggestionLocation;
  description: string;
};

/** The form's values once every field is given; a blank counts as given. */
export function validateSuggestion(draft: SuggestionDraft): SuggestionValues {
  const { label, category, location, description } = draft;
  // Only zero length counts as missing: "" is refused and "   " passes. These `null` checks also
  // narrow the types, which lets the return below satisfy `SuggestionValues` without a cast.
  if (label.length === 0 || category === null || location === null || description.length === 0) {
    throw new UserError(i18n.t('suggestion:error_missing_fields'));
  }
  return { label, category, location, description };
}
