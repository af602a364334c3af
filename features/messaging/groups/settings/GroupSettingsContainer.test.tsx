/*
 * Runs the group settings screen and its container on a fake chat service whose three group calls
 * each log a short line. A test sets the starting group and, where needed, the list the finder
 * returned, then usually presses the check button and compares the log, the navigation calls and
 * the reported error. A moderator's edits and failures come first, then the view of a member who
 * may not edit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Conversation, Participant } from '@/services/ChatService';
import { renderWithProviders } from '@/test/renderWithProviders';

import { createFakeChat, fakeWhoami, makeConversation } from '../../testing/fakeChat';
import type { GroupMember } from '../members';

import { GroupSettingsContainer } from './GroupSettingsContainer';

jest.mock('expo-notifications', () => require('../../testing/expoNotificationsMock'));

const amina: Participant = { id: 41, CId: '41', firstname: 'Amina', lastname: 'Benali' };
const lucas: Participant = { id: 58, CId: '58', firstname: 'Lucas', lastname: 'Oliveira' };
/**
 * Has no CId, unlike the two participants, so adding this student has to work from the id.
 */
const hugo: GroupMember = { id: 27, firstname: 'Hugo', lastname: 'Lefèvre', photo: null };

// Each settings screen gets a chat service of its own, so their update queues never meet.
function renderSettings(group: Partial<Conversation> = {}, setMembers?: GroupMember[]) {
  // The overrides are spread last, so a test can change the label or take the moderator role away.
  const record = makeConversation({
    id: 'g-1',
    type: 'group',
    label: 'Green Invest',
    participants: [amina, lucas],
    is_moderator: true,
    ...group,
  });
  const fake = createFakeChat([record]);
  const calls: string[] = [];
  // The spread makes a new object: the list methods come from the fake, and the three group calls
  // are replaced by ones that log.
  const chat = {
    ...fake.chat,
    removeUserFromThread: jest.fn(async (_id: string, member: GroupMember) => {
      calls.push(`DELETE ${member.id}`);
    }),
    addUsersToThread: jest.fn(async (_id: string, members: GroupMember[]) => {
      calls.push(`POST ${members.map(({ id }) => id).join()}`);
    }),
    updateThreadTopic: jest.fn(async (_id: string, topic: string) => {
      calls.push(`PUT ${topic}`);
    }),
  };
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), setParams: jest.fn() };
  const inform = { error: jest.fn() };
  const route = { key: 's', name: 'GroupSettings', params: { group: 'g-1', setMembers } };
  renderWithProviders(
    <GroupSettingsContainer navigation={navigation as never} route={route as never} />,
    { services: { chat, whoami: fakeWhoami, inform } as never },
  );
  // The chat stands after the spread so that it replaces the fake's own. Tests then mock the very
  // object the screen was given.
  return { ...fake, chat, calls, navigation, inform };
}

/**
 * The async act lets the awaited calls and the state changes after them settle before a test looks
 * at the result.
 */
const submit = () => act(async () => fireEvent.press(screen.getByTestId('group-settings.submit')));

describe('GroupSettingsContainer, for a moderator', () => {
  it('removes, then adds, then renames, and goes back once all is done', async () => {
    // The group holds 41 and 58 and the returned list 41 and 27, so 58 has to go and 27 has to
    // come in.
    const { calls, chat, navigation, inform } = renderSettings({}, [amina, hugo]);
    fireEvent.changeText(screen.getByTestId('group-form.name'), 'Green Invest 2027');
    await submit();
    expect(inform.error).not.toHaveBeenCalled();
    expect(calls).toEqual(['DELETE 58', 'POST 27', 'PUT Green Invest 2027']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(chat.getConversations()[0]).toMatchObject({
      label: 'Green Invest 2027',
      participants: [amina, hugo],
    });
  });

  it('sends the unchanged name when nothing changed', async () => {
    const { calls } = renderSettings();
    await submit();
    // No member differs, so the plan holds the name alone, which is sent even when it is the same.
    expect(calls).toEqual(['PUT Green Invest']);
  });

  it('says which change failed, stays open, and takes the group again from the backend', async () => {
    const { chat, calls, navigation, inform } = renderSettings({}, [amina, hugo]);
    const onBackend = makeConversation({
      id: 'g-1',
      type: 'group',
      label: 'Green Invest',
      participants: [amina],
      is_moderator: true,
    });
    chat.getUserConversations.mockResolvedValue([onBackend]);
    // The rejection takes the place of the logging function, so the failed addition leaves no line
    // in the log.
    chat.addUsersToThread.mockRejectedValue(new Error('refused'));
    await submit();
    expect(inform.error).toHaveBeenCalledTimes(1);
    expect((inform.error.mock.calls[0][0] as Error).message).toBe(
      "Hugo Lefèvre n'a pas pu être ajouté(e) au groupe",
    );
    expect(calls).toEqual(['DELETE 58']);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // Compared by identity: the record held is the one the backend answered with, not one patched
    // locally.
    expect(chat.getConversations()[0]).toBe(onBackend);
    // Pressed again, only what is left goes out.
    chat.addUsersToThread.mockImplementation(async () => {
      calls.push('POST 27');
    });
    // The second plan compares the reloaded group, now 41 alone, with the edited list of 41 and
    // 27. The removal is already done and is not sent again.
    await submit();
    // The log runs over both presses: its first entry is from the failed one, the other two from
    // this one.
    expect(calls).toEqual(['DELETE 58', 'POST 27', 'PUT Green Invest']);
  });

  // The edits are functions because they look up controls that exist only after the render inside
  // the test.
  it.each([
    [
      'down to one member',
      () => fireEvent.press(screen.getByTestId('members.58')),
      "Il est nécessaire d'avoir au moins 3 membres pour créer un groupe",
    ],
    [
      'with an empty name',
      () => fireEvent.changeText(screen.getByTestId('group-form.name'), ''),
      'Saississez le titre du groupe',
    ],
  ])('sends nothing %s', async (_, edit, message) => {
    const { calls, inform } = renderSettings();
    edit();
    await submit();
    expect(calls).toEqual([]);
    expect((inform.error.mock.calls[0][0] as Error).message).toBe(message);
  });

  // Set elsewhere: the field takes 40 characters, but the name it is given stands as it is.
  const LONG_NAME = 'Association des étudiants en finance durable de Lyon';

  it('saves the other changes of a group whose name is longer than the field takes', async () => {
    const { calls, navigation, inform } = renderSettings({ label: LONG_NAME }, [
      amina,
      lucas,
      hugo,
    ]);
    // The name has 52 characters, so a field that cut its value to 40 would fail here.
    expect(screen.getByTestId('group-form.name').props.value).toBe(LONG_NAME);
    await submit();
    expect(inform.error).not.toHaveBeenCalled();
    expect(calls).toEqual(['POST 27', `PUT ${LONG_NAME}`]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('opens the finder with the edited list', () => {
    const { navigation } = renderSettings();
    // The removal is local so far. The finder has to receive the one member left, not the group's
    // two participants.
    fireEvent.press(screen.getByTestId('members.58'));
    fireEvent.press(screen.getByTestId('group-form.add-members'));
    expect(navigation.navigate).toHaveBeenCalledWith('GroupSettingsMemberFinder', {
      group: 'g-1',
      members: [amina],
    });
  });
});

describe('GroupSettingsContainer, for a member who is not moderator', () => {
  it('offers no editing control: the name as text, rows that cannot be pressed', () => {
    renderSettings({ is_moderator: false });
    expect(screen.getByTestId('group-settings.name')).toHaveTextContent('Green Invest');
    // Absence is checked with queryBy, which gives null where getBy would throw.
    expect(screen.queryByTestId('group-form.name')).toBeNull();
    expect(screen.queryByTestId('group-form.add-members')).toBeNull();
    expect(screen.queryByLabelText('Amina Benali')).toBeNull();
  });

  it.each(['Green Invest', 'Association des étudiants en finance durable de Lyon'])(
    'sends the group’s own name %s back, nothing else',
    async (label) => {
      // The participants go back as they are, so the plan finds nothing to remove or add and only
      // the name is left.
      const { calls, navigation, inform } = renderSettings({ is_moderator: false, label });
      await submit();
      expect(inform.error).not.toHaveBeenCalled();
      expect(calls).toEqual([`PUT ${label}`]);
      expect(navigation.goBack).toHaveBeenCalled();
    },
  );
});
