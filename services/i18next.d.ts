import 'i18next';

import type fr from '@/translations/fr';

// Keys are checked against the French tables, which the English ones must match.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'common';
    resources: typeof fr;
    returnNull: false;
  }
}
