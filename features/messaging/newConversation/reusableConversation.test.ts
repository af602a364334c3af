/*
 * Checks which conversation is reused for a student, running a table of lists and student ids
 * through findReusableConversation.
 */
import { makeConversation } from '../testing/fakeChat';

import { findReusableConversation } from './reusableConversation';

/**
 * The id keeps the type it is given, number or text, since the comparison under test depends on
 * it.
 */
const participant = (id: number | string) =>
  ({ id, CId: String(id), firstname: 'A', lastname: 'B', photo: null }) as never;

describe('findReusableConversation', () => {
  const group = makeConversation({ id: 'group', type: 'group', participants: [participant(58)] });
  const withLucas = makeConversation({ id: 'lucas', participants: [participant(58)] });
  // Same student as the previous one, so only list order can decide between them.
  const withLucasAgain = makeConversation({ id: 'lucas-2', participants: [participant(58)] });
  const withDigits = makeConversation({ id: 'digits', participants: [participant('63')] });

  it.each([
    [
      'a one-to-one with the student, the first in list order',
      [group, withLucas, withLucasAgain],
      58,
      'lucas',
    ],
    ['only a group with the student: none', [group], 58, null],
    ['a participant id as a number, the student’s as digits', [withLucas], '58', 'lucas'],
    ['a participant id as text and a number student id: not the same', [withDigits], 63, null],
    ['no conversation', [], 58, null],
  ])('%s', (_case, list, studentId, expected) => {
    // The cast lets the table pass an id as digits, which the declared type would refuse.
    const found = findReusableConversation(list, { id: studentId as number });
    expect(found?.id ?? null).toBe(expected);
  });
});
