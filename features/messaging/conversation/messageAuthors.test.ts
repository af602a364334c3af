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
  it.each([
    ['a group member', group, '8:acs:41', { name: 'Amina Benali', image: 'https://x/amina.jpg' }],
    ['a member without a photo', group, '8:acs:58', { name: 'Lucas Oliveira', image: '' }],
    ['a sender who is not in the roster', group, '8:acs:99', { name: '', image: '' }],
    [
      'the other student of a one-to-one',
      single,
      '8:acs:anyone',
      { name: 'Amina Benali', image: '' },
    ],
  ])('%s', (_case, conversation, senderId, expected) => {
    expect(resolveAuthor(conversation, senderId, roster)).toEqual(expected);
  });

  it('goes by the chat identity alone: the display name a message carries plays no part', () => {
    // Lucas's message, whatever name it claims, is Lucas's: the function is not even given it.
    expect(resolveAuthor(group, '8:acs:58', roster)).toEqual({ name: 'Lucas Oliveira', image: '' });
  });
});
