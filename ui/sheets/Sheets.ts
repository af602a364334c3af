import { ActionsSheet } from '@/ui/sheets/ActionsSheet';
import { DateTimeSheet } from '@/ui/sheets/dateTime/DateTimeSheet';

/** The kit's bottom sheets by name; screens reach every sheet through this record. */
export const Sheets = {
  Actions: ActionsSheet,
  DateTime: DateTimeSheet,
};
