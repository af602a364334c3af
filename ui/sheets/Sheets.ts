import { ActionsSheet } from '@/ui/sheets/ActionsSheet';

/** The kit's bottom sheets by name; screens reach every sheet through this record. */
export const Sheets = {
  Actions: ActionsSheet,
};
