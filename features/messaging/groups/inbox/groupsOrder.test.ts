/*
 * Checks the order in which orderGroups returns groups, and that it leaves its input alone. A
 * group's id doubles as its label unless one is given, so expected ids also read as label order.
 */
import type { Conversation, Message } from '@/services/ChatService';

import { makeConversation } from '../../testing/fakeChat';

import { orderGroups } from './groupsOrder';

const message = (at: Message['at']): Message => ({ id: String(at), at, author: 'me', text: '…' });
/**
 * Without a time the last message is null, which places the group in the block sorted by label.
 */
const group = (id: string, at?: Message['at'], label = id): Conversation =>
  makeConversation({
    id,
    label,
    type: 'group',
    last_message: at === undefined ? null : message(at),
  });

describe('orderGroups', () => {
  it('puts groups with a message first, newest first, then the others by label', () => {
    // The single conversation has the newest message of all, so it would come first if the type
    // were not filtered.
    const list = [
      group('zeta'),
      group('older', '2026-12-20T08:00:00.000Z'),
      group('alpha'),
      group('newer', '2026-12-24T08:00:00.000Z'),
      makeConversation({ id: 'single', last_message: message('2026-12-25T08:00:00.000Z') }),
    ];
    expect(orderGroups(list).map(({ id }) => id)).toEqual(['newer', 'older', 'alpha', 'zeta']);
  });

  // In the first pair, 10:30 at +01:00 is 09:30 UTC, half an hour before the other.
  it.each([
    // As texts "…+01:00" would sort after "…Z" although it is the earlier instant.
    ['an offset time against a UTC one', '2026-12-24T10:30:00+01:00', '2026-12-24T10:00:00Z'],
    // As texts "…00Z" would sort after "…00.500Z": "Z" comes after ".".
    ['a text without milliseconds', '2026-12-24T10:00:00Z', '2026-12-24T10:00:00.500Z'],
    [
      'a date just sent against a text',
      '2026-12-24T09:00:00.000Z',
      new Date('2026-12-24T10:00:00Z'),
    ],
  ] as const)('compares times as instants: %s', (_, earlier, later) => {
    const list = [group('earlier', earlier), group('later', later)];
    expect(orderGroups(list).map(({ id }) => id)).toEqual(['later', 'earlier']);
  });

  it('leaves the list it is given as it was', () => {
    // Starts in the wrong order on purpose: a sort in place would turn it into a, b.
    const list = [group('b'), group('a')];
    orderGroups(list);
    expect(list.map(({ id }) => id)).toEqual(['b', 'a']);
  });
});
