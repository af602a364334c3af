/*
 * Checks the inbox's sorting and the preview text on plain data, without rendering anything. A
 * small factory builds conversations that differ only in id, label, time and type, and results are
 * compared as lists of ids.
 */
import type { Conversation, Message } from '@/services/ChatService';

import { compareConversations, orderInbox, previewOf } from './inboxOrder';

/**
 * Leaving out the time gives a conversation without a last message, not a message without a time.
 */
function conversation(
  id: string,
  label: string,
  at?: Message['at'],
  type: Conversation['type'] = 'single',
): Conversation {
  return {
    id,
    label,
    type,
    image: '',
    participants: [],
    blocked_by_me: false,
    is_moderator: false,
    unread_messages_nb: 0,
    last_message: at === undefined ? null : { id: `m-${id}`, at, author: 'me', text: 'x' },
  };
}

describe('the inbox order', () => {
  it.each([
    [
      'the same instant written with and without milliseconds, then an older one',
      [
        conversation('a', 'Amina', '2026-12-23T10:00:00Z'),
        conversation('b', 'Bruno', '2026-12-23T10:00:00.500Z'),
        conversation('c', 'Chloé', '2026-12-23T09:59:59.999Z'),
      ],
      ['b', 'a', 'c'],
    ],
    [
      // As texts "…T10:00:00Z" sorts above "…T10:00:00.900Z"; as instants it is older.
      'a time with a zone offset against one in UTC',
      [
        conversation('paris', 'Paris', '2026-12-23T11:30:00+01:00'),
        conversation('utc', 'Utc', '2026-12-23T10:45:00Z'),
      ],
      ['utc', 'paris'],
    ],
    [
      'a message just sent (a date) against ISO texts',
      [
        conversation('old', 'Old', '2026-12-20T08:00:00.000Z'),
        conversation('sent', 'Sent', new Date('2026-12-24T08:00:00.000Z')),
        conversation('mid', 'Mid', '2026-12-22T08:00:00Z'),
      ],
      ['sent', 'mid', 'old'],
    ],
    [
      'conversations without a message after all the others, by label in code order',
      [
        conversation('z', 'Zoé'),
        conversation('e', 'Émile'),
        conversation('with', 'With', '2020-01-01T00:00:00Z'),
        conversation('a', 'Adam'),
      ],
      ['with', 'a', 'z', 'e'],
    ],
  ])('%s', (_case, list, expected) => {
    // In the zone case 11:30 at +01:00 is 10:30 UTC, so it comes after 10:45 UTC although its text
    // reads later. In the label case "É" has code 201 and "Z" 90, so the accented name comes last.
    expect(orderInbox(list).map(({ id }) => id)).toEqual(expected);
  });

  it('leaves groups out and does not reorder the list it was given', () => {
    const list = [
      conversation('old', 'Old', '2026-01-01T00:00:00Z'),
      conversation('group', 'Group', '2026-12-01T00:00:00Z', 'group'),
      conversation('new', 'New', '2026-06-01T00:00:00Z'),
    ];
    expect(orderInbox(list).map(({ id }) => id)).toEqual(['new', 'old']);
    // The sort works in place, so this holds only because filtering makes a new array first.
    expect(list.map(({ id }) => id)).toEqual(['old', 'group', 'new']);
  });

  it('puts an unreadable time after every readable one instead of scrambling the order', () => {
    const broken = conversation('broken', 'Broken', 'not a date');
    const fine = conversation('fine', 'Fine', '2001-01-01T00:00:00Z');
    // The unreadable time counts as −Infinity, so the difference is +Infinity one way and
    // −Infinity the other. Both directions are checked because a sort needs a comparator that
    // agrees with itself when its arguments are swapped.
    expect(compareConversations(broken, fine)).toBeGreaterThan(0);
    expect(compareConversations(fine, broken)).toBeLessThan(0);
  });
});

describe('the preview of a last message', () => {
  it.each([
    ['no message', null, undefined],
    ['the student’s own', { id: '1', at: '', author: 'me', text: 'À demain' }, 'Vous : À demain'],
    [
      'someone else’s',
      { id: '2', at: '', author: { name: 'Amina', image: '' }, text: 'Merci !' },
      'Merci !',
    ],
  ] as const)('%s', (_case, message, expected) => {
    // The times are left blank because the preview does not read them. "Vous" is passed in as the
    // "you" text and appears only before the student's own message.
    expect(previewOf(message as Message | null, 'Vous')).toBe(expected);
  });
});
