/*
 * Runs both member finders, the creation form's and the settings', over the real search hook and
 * list, with chat, data and navigation faked. Rows are identified by student id, so the tests read
 * which students are offered and in what order. What a finder hands back is read from the popTo
 * call, since a selection leaves the screen only that way.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type ApiRequest, ApiRequests } from '@/library/requests/ApiRequests';
import type { Participant } from '@/services/ChatService';
import { renderWithProviders } from '@/test/renderWithProviders';

import { createFakeChat, fakeWhoami, makeConversation } from '../../testing/fakeChat';
import type { GroupMember } from '../members';

import { GroupCreationMemberFinderContainer } from './GroupCreationMemberFinderContainer';
import { GroupSettingsMemberFinderContainer } from './GroupSettingsMemberFinderContainer';

jest.mock('expo-notifications', () => require('../../testing/expoNotificationsMock'));

const amina: Participant = { id: 41, CId: '41', firstname: 'Amina', lastname: 'Benali' };
const lucas: Participant = { id: 58, CId: '58', firstname: 'Lucas', lastname: 'Oliveira' };
const emma: Participant = { id: 63, CId: '63', firstname: 'Emma', lastname: "O'Connor" };

// Amina is in three of the conversations; the real service gives her once, a fake may not.
const conversations = [
  makeConversation({ id: 'a', participants: [amina] }),
  makeConversation({ id: 'b', type: 'group', participants: [amina, lucas] }),
  makeConversation({ id: 'c', type: 'group', participants: [emma, amina] }),
];

/**
 * The second argument picks the settings finder, whose params also carry the group id; members is
 * the selection either finder starts from.
 */
function renderFinder(members: GroupMember[] = [], settings = false) {
  const fake = createFakeChat(conversations);
  // Amina is given twice, at both ends, so the finder itself has to drop the repeat and keep her
  // first place.
  const chat = { ...fake.chat, getSuggestions: () => [amina, lucas, emma, amina] };
  const navigation = { goBack: jest.fn(), popTo: jest.fn() };
  const data = {
    fetch: jest.fn(async (_request: ApiRequest): Promise<unknown> => []),
    // No stored answer is ever found, so each search goes through fetch and can be counted.
    getStore: () => ({ readResult: () => null }),
  };
  const route = settings
    ? { key: 'f', name: 'GroupSettingsMemberFinder', params: { group: 'g-1', members } }
    : { key: 'f', name: 'GroupCreationMemberFinder', params: { members } };
  const Finder = settings ? GroupSettingsMemberFinderContainer : GroupCreationMemberFinderContainer;
  renderWithProviders(<Finder navigation={navigation as never} route={route as never} />, {
    services: { chat, data, whoami: fakeWhoami } as never,
  });
  return { navigation, data };
}

/**
 * The digits in the pattern keep out the other member-finder ids, such as the search field and the
 * submit button.
 */
const rows = () =>
  screen.getAllByTestId(/^member-finder\.\d+$/).map((row) => row.props.testID as string);
const submit = () => fireEvent.press(screen.getByTestId('member-finder.submit'));

describe('the member finders', () => {
  it('suggest the students of the recent conversations, each once', () => {
    renderFinder();
    expect(screen.getByText('Conversations récentes')).toBeTruthy();
    expect(rows()).toEqual(['member-finder.41', 'member-finder.58', 'member-finder.63']);
  });

  it('search at each new text, leaving the signed-in student out', async () => {
    const { data } = renderFinder();
    // Id 12 is the signed-in student: the answer holds two students, and only 27 may be left in
    // the rows.
    data.fetch.mockResolvedValue([
      { id: 12, firstname: 'Camille', lastname: 'Martin', photo: null },
      { id: 27, firstname: 'Hugo', lastname: 'Lefèvre', photo: null },
    ]);
    // Each change is awaited on its own, so the effect of one text has run before the next is
    // typed. That gives two requests, one for "C" and one for "Ca", with no delay between text and
    // search.
    await act(async () => fireEvent.changeText(screen.getByTestId('member-finder.search'), 'C'));
    await act(async () => fireEvent.changeText(screen.getByTestId('member-finder.search'), 'Ca'));
    expect(data.fetch.mock.calls.map(([request]) => ApiRequests.buildUrl(request))).toEqual([
      '/students?search=C&limit=10',
      '/students?search=Ca&limit=10',
    ]);
    expect(screen.getByText('Résultats de la recherche')).toBeTruthy();
    expect(rows()).toEqual(['member-finder.27']);
  });

  it('know a chosen student again in a new search answer, so none is added twice', async () => {
    const { data, navigation } = renderFinder([amina]);
    // Her record here has a photo and no CId, unlike the one chosen, so only the id can match
    // them.
    data.fetch.mockResolvedValue([{ id: 41, firstname: 'Amina', lastname: 'Benali', photo: null }]);
    await act(async () => fireEvent.changeText(screen.getByTestId('member-finder.search'), 'Ami'));
    expect(screen.getByText('Ajouté')).toBeTruthy();
    // Pressing her row takes her out rather than adding a second record.
    fireEvent.press(screen.getByTestId('member-finder.41'));
    // The selection was Amina alone and the press removed her. An empty list is still handed back,
    // which is how the form learns that she is gone.
    submit();
    expect(navigation.popTo).toHaveBeenCalledWith(
      'GroupCreation',
      { setMembers: [] },
      { merge: true },
    );
  });

  it('hand the selection back to the settings of the same group', () => {
    const { navigation } = renderFinder([amina], true);
    fireEvent.press(screen.getByTestId('member-finder.58'));
    submit();
    // Amina comes first because the finder started with her; Lucas is added at the end. The group
    // id travels along with the selection.
    expect(navigation.popTo).toHaveBeenCalledWith(
      'GroupSettings',
      { group: 'g-1', setMembers: [amina, lucas] },
      { merge: true },
    );
  });

  it('drop the selection when left by the back button', () => {
    const { navigation } = renderFinder([amina]);
    fireEvent.press(screen.getByTestId('member-finder.58'));
    fireEvent.press(screen.getByTestId('header.back'));
    // The press on Lucas changed only the finder's own state, so going back without popTo leaves
    // the form's members as they were.
    expect(navigation.goBack).toHaveBeenCalled();
    expect(navigation.popTo).not.toHaveBeenCalled();
  });
});
