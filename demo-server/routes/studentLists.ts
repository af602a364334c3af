import * as z from 'zod/mini';

import { listOf } from '../../library/schema/listOf';

type Labelled = { id: number; label: string };

/** The lists of a fixture record that the routes read: it may leave them out or hold null. */
export type StudentLists = {
  hobbies?: Labelled[] | null;
  assistances?: Labelled[] | null;
};

const Entry = z.looseObject({ id: z.number(), label: z.string() });
const Lists = z.looseObject({ hobbies: listOf(Entry), assistances: listOf(Entry) });

/** A student's hobbies and areas of help, read as the app reads them: none as empty. */
export function listsOf(student: StudentLists): { hobbies: Labelled[]; assistances: Labelled[] } {
  const { hobbies, assistances } = Lists.parse(student);
  return { hobbies, assistances };
}
