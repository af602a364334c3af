/*
 * Builds the data and services that tests of the shell render with. The current user,
 * configuration, bottom bar and app opening use the real service classes over a mocked fetch,
 * while the chat is a small fake that a test drives by announcing conversations. The builder
 * returns the bag for the providers along with the same instances by name, so a change made
 * through one is seen by the screens using the other.
 */
import { screen } from '@testing-library/react-native';
import EventEmitter from 'eventemitter3';

import type { Conversation } from '@/services/ChatService';
import { BottomBarService } from '@/services/BottomBarService';
import { OpenAppService } from '@/services/OpenAppService';
import { type RemoteConfiguration, RemoteService } from '@/services/RemoteService';
import { type Me, WhoAmIService } from '@/services/WhoAmIService';
import type { TestServices } from '@/test/renderWithProviders';
import { IconGlyphs } from '@/ui/icons/Icon';

/**
 * Inside the default range of `makeShellServices`, `>=1.0.0`; a range such as `>=1.8.0` makes this
 * version outdated.
 */
export const APP_VERSION = '1.7.1';

/**
 * An onboarded, unlocked user unless told otherwise. The overrides are spread last, so they win,
 * even when a value is explicitly undefined.
 */
export function makeMe(id: number, overrides: Partial<Me> = {}): Me {
  return {
    id,
    photo: null,
    firstname: 'Camille',
    lastname: 'Moreau',
    current_grade: 'Bachelor 2',
    current_site: 'Lyon',
    biography: '',
    grades: [],
    jobs: [],
    trips: [],
    projects: [],
    hobbies: [],
    assistances: [],
    email: 'camille.moreau@brackwell.example',
    onboarded: true,
    locked: false,
    ...overrides,
  };
}

/**
 * The label repeats the id, so a test can recognise a conversation on screen by the id it chose.
 */
export function makeConversation(
  id: string,
  type: 'single' | 'group',
  unread_messages_nb: number,
): Conversation {
  return {
    id,
    participants: [],
    type,
    label: id,
    image: '',
    blocked_by_me: false,
    is_moderator: false,
    unread_messages_nb,
    last_message: null,
  } as Conversation;
}

/** The chat service's conversation list and its announcements. */
export class FakeChat {
  private readonly emitter = new EventEmitter<{ conversations: [Conversation[]?] }>();

  constructor(public conversations: Conversation[] = []) {}

  /**
   * An arrow field, like the subscription below, so it keeps its `this` when a caller passes it on
   * as a bare function.
   */
  getConversations = (): Conversation[] => this.conversations;

  /**
   * Returns the unsubscription. It must remove the same listener that was added, as the emitter
   * matches by reference.
   */
  onChangeConversations = (listener: (conversations?: Conversation[]) => void): (() => void) => {
    this.emitter.on('conversations', listener);
    return () => {
      this.emitter.off('conversations', listener);
    };
  };

  /**
   * With a list, stores it before emitting, so a listener that calls `getConversations` already
   * reads the new one. An empty array counts as a list and clears the conversations; no argument
   * keeps them and emits undefined.
   */
  announce(conversations?: Conversation[]): void {
    if (conversations) this.conversations = conversations;
    this.emitter.emit('conversations', conversations);
  }

  /**
   * Lets a test check that a screen unsubscribes when it unmounts.
   */
  listenerCount(): number {
    return this.emitter.listenerCount('conversations');
  }
}

export type ShellFakes = {
  services: TestServices;
  whoami: WhoAmIService;
  remote: RemoteService;
  chat: FakeChat;
  bottomBar: BottomBarService;
};

/** A bag for the shell's navigators: real current user, configuration and bottom bar. */
export async function makeShellServices({
  range = '>=1.0.0',
  me = null,
  conversations = [],
}: {
  /**
   * Null and undefined differ: leaving the range out gives the default, while null gives a
   * configuration with no range at all.
   */
  range?: string | null;
  me?: Me | null;
  conversations?: Conversation[];
} = {}): Promise<ShellFakes> {
  const logging = { trackError: jest.fn() };
  // One mock serves the user service, the remote service and the bag, so its calls are recorded
  // together.
  const data = { fetch: jest.fn(async () => ({}) as never) };
  const whoami = new WhoAmIService({
    api: data,
    authentication: { getKeysPresence: () => false, clean: async () => undefined },
  });
  if (me) whoami.setMe(me);
  const remote = new RemoteService({ api: data, logging });
  const configuration: RemoteConfiguration =
    range === null ? {} : { supported_app_versions_range: range };
  // Awaited so that the configuration is in place before the caller renders anything.
  await remote.apply(configuration);
  const chat = new FakeChat(conversations);
  const bottomBar = new BottomBarService(true);
  const openApp = new OpenAppService({ inform: { error: jest.fn() } as never });
  // The cast hides that the bag is partial: a service not listed here is undefined for the screen
  // that asks for it.
  const services = {
    environment: { get: () => ({ version: APP_VERSION }) },
    logging,
    data,
    whoami,
    remote,
    chat,
    bottomBar,
    openApp,
  } as unknown as TestServices;
  return { services, whoami, remote, chat, bottomBar };
}

/** The name of the glyph that an icon on screen draws; icons are hidden from accessibility. */
export function iconNameOf(testID: string): string | undefined {
  const icon = screen.getByTestId(testID, { includeHiddenElements: true });
  // Reads a whole code point, since an icon font may place glyphs above U+FFFF, where a single
  // character code would be only half of one.
  const code = String(icon.props.children).codePointAt(0);
  // Gives undefined when no glyph has this code; an icon absent from the screen has already thrown
  // in `getByTestId`.
  return IconGlyphs.icons.find((glyph) => glyph.properties.code === code)?.properties.name;
}
