/*
 * Mounts the groups inbox container over a fake chat service and checks what reaches the screen,
 * the navigation object and the service. The tests render through one helper, then may change the
 * fake by an announcement or a mocked answer and read the tiles back in order. Fake timers are on
 * in every test and are drained after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Conversation } from '@/services/ChatService';
import { renderWithProviders } from '@/test/renderWithProviders';

import { createFakeChat, makeConversation } from '../../testing/fakeChat';

import { GroupsInboxContainer } from './GroupsInboxContainer';

// Jest's Babel plugin lifts this call above the imports, so the factory loads its module with
// require instead of using an imported name.
jest.mock('expo-notifications', () => require('../../testing/expoNotificationsMock'));

const group = (id: string, label: string, overrides: Partial<Conversation> = {}) =>
  makeConversation({ id, label, type: 'group', ...overrides });

function renderInbox(conversations: Conversation[]) {
  const fake = createFakeChat(conversations);
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  renderWithProviders(
    <GroupsInboxContainer navigation={navigation as never} route={{} as never} />,
    {
      services: { chat: fake.chat } as never,
    },
  );
  return { ...fake, navigation };
}

/**
 * The pattern refuses a second dot: "conversation-tile.g-1" counts as a row,
 * "conversation-tile.g-1.preview" does not. It throws when there is no tile, which is why the
 * empty case queries by itself.
 */
const tiles = () =>
  screen.getAllByTestId(/^conversation-tile\.[^.]+$/).map((tile) => tile.props.testID as string);

// The list draws its rows in batches on timers: they settle inside act, before the test ends.
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
});

describe('GroupsInboxContainer', () => {
  it('lists the groups alone, and says so when there is none', () => {
    // The service does hold a conversation, so the empty message can only come from the filter on
    // type.
    renderInbox([makeConversation({ id: 'single' })]);
    expect(screen.queryAllByTestId(/^conversation-tile\./)).toEqual([]);
    expect(screen.getByText("Vous n'êtes dans aucun groupe pour l'instant")).toBeTruthy();
  });

  it('previews the student’s own last message with the "you" text', () => {
    renderInbox([
      group('g-1', 'Green Invest', {
        last_message: { id: 'm', at: '2026-12-24T10:00:00Z', author: 'me', text: 'À jeudi' },
      }),
    ]);
    expect(screen.getByTestId('conversation-tile.g-1.preview')).toHaveTextContent('Vous : À jeudi');
  });

  it('follows every announcement, a list-less one by reading the service again', () => {
    const fake = renderInbox([group('g-1', 'Green Invest')]);
    // The group announced last is shown first: the screen sorts what it receives.
    act(() => fake.announce([group('g-1', 'Green Invest'), group('g-2', 'Board games')]));
    expect(tiles()).toEqual(['conversation-tile.g-2', 'conversation-tile.g-1']);
    // Removed from a group elsewhere: the service changed its own list and says only that.
    act(() => {
      // Replaced before the announcement, because the container reads the list inside its
      // listener.
      fake.chat.getConversations = () => [group('g-2', 'Board games')];
      fake.announce();
    });
    expect(tiles()).toEqual(['conversation-tile.g-2']);
  });

  it('opens a group’s chat and the creation', () => {
    const { navigation } = renderInbox([group('g-1', 'Green Invest')]);
    fireEvent.press(screen.getByTestId('conversation-tile.g-1'));
    expect(navigation.navigate).toHaveBeenCalledWith('ChatWithGroup', { group: 'g-1' });
    fireEvent.press(screen.getByTestId('groups-inbox.create'));
    expect(navigation.navigate).toHaveBeenCalledWith('GroupCreation', {});
  });

  it('refreshes from the backend, and does nothing without a chat token', async () => {
    const fake = renderInbox([group('g-1', 'Green Invest')]);
    fake.chat.getUserConversations.mockResolvedValue([group('g-3', 'Finance')]);
    const list = screen.getByTestId('groups-inbox.list');
    // The handler is called directly, as there is no pull gesture here; awaiting it inside act
    // lets the new list be drawn before the tiles are read.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(tiles()).toEqual(['conversation-tile.g-3']);
    fake.chat.searchUserToken.mockReturnValue(null);
    await act(async () => list.props.refreshControl.props.onRefresh());
    // Still one call after two refreshes: the second returned before asking the backend.
    expect(fake.chat.getUserConversations).toHaveBeenCalledTimes(1);
  });
});
