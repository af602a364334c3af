/*
 * Checks merged lists by their ids for order and by object identity for records, because a row
 * avoids a redraw only if its record is kept. Lists run newest first, and the helper gives copies
 * of one id equal fields, so they draw alike until a case changes one.
 */
import type { Message } from '@/services/ChatService';

import { mergePage, prependMessage } from './messageMerging';

const message = (id: string): Message => ({
  id,
  at: '2026-12-01T00:00:00Z',
  author: 'me',
  text: id,
});
const ids = (list: Message[]) => list.map(({ id }) => id);

describe('mergePage', () => {
  // With 6, 5, 4 held and a page of 5, 4, 3, the first shared id is 5, so only 6 stays in front.
  // With no shared id, the whole held list counts as newer.
  it.each([
    [
      'a page that holds the whole list and more',
      ['5', '4'],
      ['5', '4', '3', '2'],
      ['5', '4', '3', '2'],
    ],
    [
      'a message merged while the page was on its way',
      ['6', '5', '4'],
      ['5', '4', '3'],
      ['6', '5', '4', '3'],
    ],
    ['two merged messages, newest first', ['7', '6', '5'], ['5', '4'], ['7', '6', '5', '4']],
    ['a page that shares nothing with the list', ['9'], ['3', '2'], ['9', '3', '2']],
    ['an empty page', ['2', '1'], [], ['2', '1']],
  ])('%s', (_case, held, page, expected) => {
    expect(ids(mergePage(held.map(message), page.map(message)))).toEqual(expected);
  });

  it('keeps the record of a message already held that draws the same', () => {
    // The times differ in type, string against Date, but are compared as instants.
    const held = message('5');
    const sameInstant = { ...message('5'), at: new Date('2026-12-01T00:00:00.000Z') };
    expect(mergePage([held], [sameInstant])[0]).toBe(held);
  });

  it.each<[string, Partial<Message>]>([
    ['its text', { text: 'corrigé' }],
    ['its time, as the server dated it', { at: '2026-12-01T00:00:30Z' }],
    ['its author', { author: { name: 'Emma Martin', image: '' } }],
  ])('takes the server’s copy of a held message that differs by %s', (_case, change) => {
    const server = { ...message('5'), ...change };
    expect(mergePage([message('5')], [server])[0]).toBe(server);
  });
});

describe('prependMessage', () => {
  it('puts a new message in front and keeps the same list for one already held', () => {
    const held = [message('2'), message('1')];
    expect(ids(prependMessage(held, message('3')))).toEqual(['3', '2', '1']);
    // Returning the same reference is what lets the hook's prepend skip a state update.
    expect(prependMessage(held, message('1'))).toBe(held);
  });
});
