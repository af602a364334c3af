/*
 * Pins how a message gets its author in two steps. senderIdOf turns an event's raw sender into a
 * chat identity or null, and resolveAuthor takes that identity through a roster to the participant
 * with the matching CId. The resolveAuthor cases are split by byDisplayName: the first table holds
 * one-to-ones and senders the roster knows, the second holds senders it lacks, for whom the
 * display name on the message is tried instead.
 */
import type { Conversation } from '@/services/ChatService';

import { resolveAuthor, senderIdOf } from './messageAuthors';

const group: Conversation = {
  id: 'g',
  type: 'group',
  label: 'Green Invest',
  image: '',
  participants: [
    { id: 41, CId: '41', firstname: 'Amina', lastname: 'Benali', photo: 'https://x/amina.jpg' },
    { id: 58, CId: '58', firstname: 'Lucas', lastname: 'Oliveira', photo: null },
  ],
  blocked_by_me: false,
  is_moderator: false,
  unread_messages_nb: 0,
  last_message: null,
};

/**
 * Inherits the group's empty image and its participants, so the one-to-one row expects the label
 * as name and an empty image, not Amina's participant photo.
 */
const single: Conversation = { ...group, id: 's', type: 'single', label: 'Amina Benali' };

// The roster the thread gives: chat identity to the name the backend set for each member.
const roster = new Map([
  ['8:acs:41', '41'],
  ['8:acs:58', '58'],
]);

describe('senderIdOf', () => {
  it.each([
    [
      'a communication user',
      { kind: 'communicationUser', communicationUserId: '8:acs:41' },
      '8:acs:41',
    ],
    ['an identifier without kind', { communicationUserId: '8:acs:41' }, '8:acs:41'],
    ['a phone number', { kind: 'phoneNumber', phoneNumber: '+33100000000' }, null],
    [
      'a bot-like sender with an id field',
      { kind: 'microsoftTeamsUser', communicationUserId: 'x' },
      null,
    ],
    ['an empty id', { kind: 'communicationUser', communicationUserId: '' }, null],
    ['nothing', undefined, null],
  ])('%s', (_case, sender, expected) => {
    expect(senderIdOf(sender)).toBe(expected);
  });
});

describe('resolveAuthor', () => {
  const amina = { name: 'Amina Benali', image: 'https://x/amina.jpg' };
  const unknown = { name: '', image: '' };

  it.each([
    ['a group member', group, { id: '8:acs:41' }, amina],
    ['a member without a photo', group, { id: '8:acs:58' }, { name: 'Lucas Oliveira', image: '' }],
    [
      'a member, whatever display name the message claims',
      group,
      { id: '8:acs:58', displayName: '41' },
      { name: 'Lucas Oliveira', image: '' },
    ],
    ['a roster member who is no participant', group, { id: '8:acs:77' }, unknown],
    [
      'the other student of a one-to-one',
      single,
      { id: '8:acs:anyone' },
      { name: 'Amina Benali', image: '' },
    ],
  ])('names %s by the roster', (_case, conversation, sender, expected) => {
    // The added entry leads to '77', a CId no participant has: the author stays unknown, yet
    // byDisplayName is false because the roster did know the sender.
    expect(resolveAuthor(conversation, sender, new Map([...roster, ['8:acs:77', '77']]))).toEqual({
      author: expected,
      byDisplayName: false,
    });
  });

  // A participant the shared roster lacks, so 8:acs:63 can be named only through the display name.
  const emma = { id: 63, CId: '63', firstname: 'Emma', lastname: 'O’Connor', photo: null };
  const withEmma: Conversation = { ...group, participants: [...group.participants, emma] };

  // When 8:acs:63 claims '41', that name is found among the roster's values and refused before the
  // participants are searched. With an empty roster the same '41' is accepted, since no entry
  // there holds it.
  it.each([
    [
      'a participant, from an empty roster',
      new Map(),
      { id: '8:acs:41', displayName: '41' },
      amina,
    ],
    [
      'a participant who joined since',
      roster,
      { id: '8:acs:63', displayName: '63' },
      { name: 'Emma O’Connor', image: '' },
    ],
    [
      'a newcomer posing as a member the roster knows',
      roster,
      { id: '8:acs:63', displayName: '41' },
      unknown,
    ],
    ['a display name no participant has', roster, { id: '8:acs:63', displayName: '99' }, unknown],
    ['a sender without display name', new Map(), { id: '8:acs:63' }, unknown],
  ])('falls back on the display name for %s', (_case, known, sender, expected) => {
    expect(resolveAuthor(withEmma, sender, known)).toEqual({
      author: expected,
      byDisplayName: true,
    });
  });
});
