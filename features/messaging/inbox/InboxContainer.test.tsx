/*
 * Renders the inbox container over a fake chat service and checks what the student sees and where
 * each press leads. renderInbox wires the fakes and returns them, so a test can announce a new
 * list, change an answer or read the recorded calls. The clock is faked for every test, so tiles
 * are awaited with waitFor before they are read or pressed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/renderWithProviders';

import { createFakeChat, makeConversation } from '../testing/fakeChat';

import { InboxContainer } from './InboxContainer';

// The mock is required inside the factory because Jest hoists this call above the imports, where
// no imported binding is ready yet.
jest.mock('expo-notifications', () => require('../testing/expoNotificationsMock'));

const amina = makeConversation({
  id: 'amina',
  label: 'Amina Benali',
  unread_messages_nb: 2,
  last_message: {
    id: '1',
    at: '2026-12-23T10:00:00Z',
    author: { name: 'Amina', image: '' },
    text: 'Tu relis ?',
  },
});
/**
 * Half a second later than the other message. Compared as text, "00Z" would sort above "00.500Z",
 * so the expected order holds only when times are read as instants.
 */
const emma = makeConversation({
  id: 'emma',
  label: 'Emma O’Connor',
  last_message: { id: '2', at: '2026-12-23T10:00:00.500Z', author: 'me', text: 'Merci' },
});
const silent = makeConversation({ id: 'hugo', label: 'Hugo Lefèvre' });
/**
 * A group in the default list, there to be filtered out: four conversations give three tiles, and
 * the bot makes four.
 */
const group = makeConversation({ id: 'g', type: 'group', label: 'Green Invest' });

function renderInbox(list = [amina, silent, group, emma], invite = false) {
  const fake = createFakeChat(list);
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const permission = {
    canShowNotificationPermissionsRequestInvite: jest.fn(async () => invite),
    requestNotificationsPermission: jest.fn(async () => false),
  };
  const remote = { useConfiguration: () => ({ bot: { name: 'Zelio', image: '' } }) };
  // The fakes carry just the members these tests reach, hence the casts to never.
  renderWithProviders(<InboxContainer navigation={navigation as never} route={{} as never} />, {
    services: { chat: fake.chat, permission, remote } as never,
  });
  return { ...fake, navigation, permission };
}

/**
 * The pattern refuses a second dot, so "conversation-tile.emma" counts as a tile while its part
 * "conversation-tile.emma.preview" does not.
 */
const tileIds = () =>
  screen
    .getAllByTestId(/^conversation-tile\.[^.]+$/)
    .map((tile) => tile.props.testID.replace('conversation-tile.', ''));

// The list draws its tiles in timed batches: the clock moves inside act only, and what is still
// pending runs inside act before each test ends.
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Runs only the timers already queued, so a timer that schedules another cannot keep the cleanup
  // going; real timers come back after that.
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
});

describe('InboxContainer', () => {
  it('lists the bot, then the one-to-one conversations by the instant of their last message', async () => {
    renderInbox();
    await waitFor(() => expect(tileIds()).toEqual(['bot', 'emma', 'amina', 'hugo']));
    expect(screen.getByTestId('conversation-tile.emma.preview')).toHaveTextContent('Vous : Merci');
    expect(screen.getByTestId('conversation-tile.amina.preview')).toHaveTextContent('Tu relis ?');
    expect(screen.getByTestId('conversation-tile.hugo.preview')).toHaveTextContent('');
    expect(screen.getByTestId('conversation-tile.bot.name')).toHaveTextContent('Zelio');
    expect(screen.getByTestId('bot-badge')).toBeTruthy();
  });

  it('holds the bot alone without any conversation', async () => {
    renderInbox([]);
    await waitFor(() => expect(tileIds()).toEqual(['bot']));
  });

  it('follows the list the chat service announces, and ignores an announcement without one', async () => {
    const fake = renderInbox();
    await waitFor(() => expect(tileIds()).toHaveLength(4));
    act(() => fake.announce([silent]));
    expect(tileIds()).toEqual(['bot', 'hugo']);
    // An announcement without a list must keep the tiles of the previous one rather than empty the
    // inbox.
    act(() => fake.announce(undefined));
    expect(tileIds()).toEqual(['bot', 'hugo']);
  });

  it('opens the bot, a conversation and the new-conversation screen', async () => {
    const { navigation } = renderInbox();
    await waitFor(() => expect(tileIds()).toHaveLength(4));
    fireEvent.press(screen.getByTestId('conversation-tile.bot'));
    fireEvent.press(screen.getByTestId('conversation-tile.amina'));
    fireEvent.press(screen.getByTestId('inbox.new-conversation'));
    expect(navigation.navigate.mock.calls).toEqual([
      ['ChatWithBot'],
      ['ChatWithOne', { conversation: 'amina' }],
      ['NewConversation'],
    ]);
  });

  it('shows the invite while notifications may be asked, and hides it once asked', async () => {
    const { permission } = renderInbox([], true);
    const allow = await screen.findByTestId('notification-invite.allow');
    // The async act lets the permission request settle, and the state change after it, before the
    // invite is looked up. The fake answers false, so this also shows that a refusal hides the
    // band.
    await act(async () => fireEvent.press(allow));
    expect(permission.requestNotificationsPermission).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('notification-invite')).toBeNull();
  });

  it('draws no invite when notifications cannot be asked', async () => {
    const { permission } = renderInbox([], false);
    // Waiting for the question to be put keeps the absence below from being checked before the
    // effect has even run.
    await waitFor(() =>
      expect(permission.canShowNotificationPermissionsRequestInvite).toHaveBeenCalled(),
    );
    expect(screen.queryByTestId('notification-invite')).toBeNull();
  });

  it.each([
    ['with the chat token', 'user-token', ['bot', 'hugo']],
    ['without a token', null, ['bot', 'emma', 'amina', 'hugo']],
  ])('refreshes %s', async (_case, token, expected) => {
    const fake = renderInbox();
    await waitFor(() => expect(tileIds()).toHaveLength(4));
    // Changed after the first render, so that only the refresh sees this token and this answer.
    fake.chat.searchUserToken.mockReturnValue(token);
    fake.chat.getUserConversations.mockResolvedValue([silent, group]);
    const list = screen.getByTestId('inbox.list');
    // The pull gesture is replaced by a direct call to the refresh control's handler.
    await act(async () => list.props.refreshControl.props.onRefresh());
    // Without a token the service is not asked and the four tiles stay; with one, the group in the
    // answer is dropped and the bot and "hugo" remain.
    expect(fake.chat.getUserConversations).toHaveBeenCalledTimes(token ? 1 : 0);
    expect(tileIds()).toEqual(expected);
  });
});
