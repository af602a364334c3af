/*
 * Drives the creation screen through its rendered fields and buttons, with the chat service,
 * navigation and alerts replaced by fakes. The tests follow a submission through its three ends:
 * refused by the checks, created, or failed by the service. The last one plays the return from the
 * member finder by rendering the screen again with new route params.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Conversation } from '@/services/ChatService';
import { renderWithProviders } from '@/test/renderWithProviders';

import { camille, createFakeChat, fakeWhoami, makeConversation } from '../../testing/fakeChat';
import type { GroupMember } from '../members';

import { GroupCreationContainer } from './GroupCreationContainer';

jest.mock('expo-notifications', () => require('../../testing/expoNotificationsMock'));
/**
 * Jest lifts the mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock", so this prefix has to stay.
 */
const mockGroupCreateEvent = jest.fn();
jest.mock('@/services/MatomoService', () => ({
  MatomoService: jest.fn().mockImplementation(() => ({
    chatCreateGroupEvent: mockGroupCreateEvent,
  })),
}));

/**
 * The two records differ on purpose: one has a CId and the other has none, as with a student found
 * by search, and the form must take both.
 */
const amina: GroupMember = { id: 41, CId: '41', firstname: 'Amina', lastname: 'Benali' };
const hugo: GroupMember = { id: 27, firstname: 'Hugo', lastname: 'Lefèvre', photo: null };

/**
 * The argument plays a selection already waiting in the route params when the screen first mounts;
 * left out, the form starts with no members.
 */
function renderCreation(setMembers?: GroupMember[]) {
  const fake = createFakeChat([]);
  const navigation = {
    navigate: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
    setParams: jest.fn(),
  };
  const inform = { error: jest.fn() };
  const route = { key: 'creation', name: 'GroupCreation', params: { setMembers } };
  const view = renderWithProviders(
    <GroupCreationContainer navigation={navigation as never} route={route as never} />,
    { services: { chat: fake.chat, whoami: fakeWhoami, inform } as never },
  );
  // Keeps the same navigation object and mounted screen and changes only the params, which is what
  // the form sees when the finder hands its selection back.
  const rerouteWith = (members: GroupMember[]) =>
    view.rerender(
      <GroupCreationContainer
        navigation={navigation as never}
        route={{ ...route, params: { setMembers: members } } as never}
      />,
    );
  return { ...fake, navigation, inform, rerouteWith };
}

const typeName = (name: string) =>
  fireEvent.changeText(screen.getByTestId('group-form.name'), name);
/**
 * The async act lets the promises started by the press settle before the assertions run.
 */
const create = () => act(async () => fireEvent.press(screen.getByTestId('group-creation.create')));
const alerted = (inform: { error: jest.Mock }) =>
  inform.error.mock.calls.map(([error]) => (error as Error).message);

// Clears the recorded calls but keeps the implementations, so the shared event counter starts from
// zero while the analytics mock goes on working.
afterEach(() => jest.clearAllMocks());

describe('GroupCreationContainer', () => {
  it('takes 40 characters of name and shows how many are left', () => {
    renderCreation();
    const field = screen.getByTestId('group-form.name');
    expect(field.props.maxLength).toBe(40);
    typeName('a'.repeat(40));
    expect(screen.getByTestId('group-form.name.remaining')).toHaveTextContent('0');
  });

  it.each<[string, string, GroupMember[], string]>([
    ['no name and no member', '', [], 'Saississez le titre du groupe'],
    [
      'a name and one member',
      'Révisions',
      [amina],
      "Il est nécessaire d'avoir au moins 3 membres pour créer un groupe",
    ],
  ])('refuses %s with one alert, and creates nothing', async (_, name, members, message) => {
    // The members arrive through the route params, so these cases also cover a selection taken at
    // mount.
    const { chat, inform } = renderCreation(members);
    typeName(name);
    await create();
    expect(alerted(inform)).toEqual([message]);
    expect(chat.createAndJoinChatThread).not.toHaveBeenCalled();
  });

  it('creates the group of three, lists it, counts it, then opens its chat above the form', async () => {
    const { chat, navigation, inform } = renderCreation([amina, hugo]);
    const created: Conversation = makeConversation({ id: 'new-group', type: 'group' });
    chat.createAndJoinChatThread.mockResolvedValue(created);
    // Checked inside navigate to prove the order, not just the outcome. If the group were not yet
    // listed, the expectation would throw within the creation, surface as an alert, and fail the
    // check on inform.error below.
    navigation.navigate.mockImplementation(() => {
      expect(chat.getConversations()[0]).toBe(created);
    });
    typeName('Révisions finance');
    fireEvent.press(screen.getByTestId('group-invites.all'));
    await create();
    expect(inform.error).not.toHaveBeenCalled();
    // The invite choice is shown, never sent.
    expect(chat.createAndJoinChatThread).toHaveBeenCalledWith(
      camille,
      [amina, hugo],
      'Révisions finance',
    );
    expect(mockGroupCreateEvent).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('ChatWithGroup', { group: 'new-group' });
    expect(navigation.replace).not.toHaveBeenCalled();
    // The form beneath the chat is drawn again, with its values, for Back.
    expect(screen.getByTestId('group-form.name').props.value).toBe('Révisions finance');
  });

  it('brings the form back as it was after a failed creation', async () => {
    const { chat, navigation, inform } = renderCreation([amina, hugo]);
    const refused = new Error('refused');
    chat.createAndJoinChatThread.mockRejectedValue(refused);
    typeName('Révisions finance');
    await create();
    expect(inform.error).toHaveBeenCalledWith(refused);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(mockGroupCreateEvent).not.toHaveBeenCalled();
    expect(screen.getByTestId('group-form.name').props.value).toBe('Révisions finance');
    expect(screen.getByTestId('members.41')).toBeTruthy();
  });

  it('takes the finder’s selection once, each student once, and removes by id', () => {
    const { navigation, rerouteWith } = renderCreation();
    // Same id as amina but another record without a CId, so a comparison by reference would let
    // her in twice: ids 41, 27, 41 must give the rows 41 and 27.
    const aminaFound: GroupMember = { id: 41, firstname: 'Amina', lastname: 'Benali' };
    rerouteWith([amina, hugo, aminaFound]);
    // The param is emptied once taken, so that a later render does not apply the same selection
    // again.
    expect(navigation.setParams).toHaveBeenCalledWith({ setMembers: undefined });
    expect(screen.getAllByTestId(/^members\.\d+$/).map((row) => row.props.testID)).toEqual([
      'members.41',
      'members.27',
    ]);
    fireEvent.press(screen.getByTestId('members.41'));
    expect(screen.queryByTestId('members.41')).toBeNull();
    fireEvent.press(screen.getByTestId('group-form.add-members'));
    expect(navigation.navigate).toHaveBeenCalledWith('GroupCreationMemberFinder', {
      members: [hugo],
    });
  });
});
