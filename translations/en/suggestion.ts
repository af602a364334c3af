/*
 * Supplies the English texts of the suggestion and bug report form. The blank lines in
 * on_success_desc split it into three paragraphs, a count the translations test holds both
 * languages to, so the \n\n pairs must survive rewording.
 */
import type fr from '@/translations/fr/suggestion';

const suggestion: typeof fr = {
  Suggestion: 'Suggestion',
  suggestion: 'An idea to improve the app or a bug to report? Let us know!',
  categories: 'Choose a category',
  all: 'All',
  'send suggestion': 'Send',
  optional: '(optional)',
  title: 'Title',
  category: 'Category',
  report: 'Report a bug',
  'suggestion description': 'Describe your suggestion or the bug you found',
  campus: 'Choose your campus',
  error_missing_fields: 'Missing field',
  on_success_title: 'Thank you !',
  on_success_desc:
    'Thank you for your message, it will be handled shortly.\n\nKind regards,\n\nThe Brackwell support teams',
};

export default suggestion;
