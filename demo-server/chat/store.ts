import { randomUUID } from 'node:crypto';

/** The fields of a fixture student that chat records show. */
export type ChatStudent = {
  id: number;
  firstname: string;
  lastname: string;
  photo: string | null;
};

export type StoredMessage = { id: string; sender: number; text: string; at: string };

/** One conversation as the fixtures and the server hold it, whoever looks at it. */
export type StoredConversation = {
  id: string;
  type: 'single' | 'group';
  topic: string;
  image: string;
  createdBy: number;
  createdOn: string;
  members: number[];
  moderators: number[];
  blockedBy: number[];
  /** Per member (id as text): the id of the newest message that member has read. */
  readUpTo: Record<string, string>;
  /** Oldest first. */
  messages: StoredMessage[];
};

export type ParticipantRecord = {
  id: number;
  CId: string;
  firstname: string;
  lastname: string;
  photo: string | null;
};

export type MessageRecord = {
  id: string;
  at: string;
  author: 'me' | { name: string; image: string };
  text: string;
};

/** A conversation as one member sees it: the backend's record of the app's chat service. */
export type ConversationRecord = {
  id: string;
  participants: ParticipantRecord[];
  type: 'single' | 'group';
  label: string;
  image: string;
  blocked_by_me: boolean;
  is_moderator: boolean;
  unread_messages_nb: number;
  last_message: MessageRecord | null;
};

/**
 * The text that a student's chat messages carry as their sender display name, and that the
 * app matches against `CId`: the student's id.
 */
export function chatDisplayNameOf(studentId: number): string {
  return String(studentId);
}

export function fullName(student: ChatStudent): string {
  return `${student.firstname} ${student.lastname}`;
}

/**
 * Conversations and messages of one server, changed in memory. Each member's conversations are
 * kept apart, so that a list walks the member's own; members change through this store alone.
 */
export class ChatStore {
  private lastMessageTime = 0;
  private readonly conversations = new Map<string, StoredConversation>();
  private readonly byMember = new Map<number, Set<StoredConversation>>();
  /** Messages sent on this server and still held, by sender and in all: the fixtures' history is not counted. */
  private readonly sent = new Set<StoredMessage>();
  private readonly sentBy = new Map<number, number>();

  constructor(
    conversations: StoredConversation[],
    private readonly students: ChatStudent[],
  ) {
    for (const conversation of conversations) {
      this.keep(conversation);
      for (const message of conversation.messages) {
        this.lastMessageTime = Math.max(this.lastMessageTime, Number(message.id) || 0);
      }
    }
  }

  findStudent(id: number): ChatStudent | null {
    return this.students.find((student) => student.id === id) ?? null;
  }

  find(id: string): StoredConversation | null {
    return this.conversations.get(id) ?? null;
  }

  /** The member's conversations, the most recently active first. */
  listFor(studentId: number): StoredConversation[] {
    return [...(this.byMember.get(studentId) ?? [])].sort((a, b) =>
      lastActivity(b).localeCompare(lastActivity(a)),
    );
  }

  /** How many conversations of the type the student started that are still held, and in all. */
  startedCount(
    studentId: number,
    type: StoredConversation['type'],
  ): { own: number; total: number } {
    let own = 0;
    let total = 0;
    for (const conversation of this.conversations.values()) {
      if (conversation.type !== type) continue;
      total++;
      if (conversation.createdBy === studentId) own++;
    }
    return { own, total };
  }

  /** How many messages sent on this server are held, of the sender and in all. */
  messageCount(studentId: number): { own: number; total: number } {
    return { own: this.sentBy.get(studentId) ?? 0, total: this.sent.size };
  }

  addMembers(conversation: StoredConversation, added: number[]): void {
    conversation.members.push(...added);
    for (const member of added) this.memberships(member).add(conversation);
  }

  removeMember(conversation: StoredConversation, removed: number): void {
    conversation.members = conversation.members.filter((member) => member !== removed);
    conversation.moderators = conversation.moderators.filter((member) => member !== removed);
    this.byMember.get(removed)?.delete(conversation);
  }

  private memberships(member: number): Set<StoredConversation> {
    const own = this.byMember.get(member) ?? new Set<StoredConversation>();
    this.byMember.set(member, own);
    return own;
  }

  private keep(conversation: StoredConversation): void {
    this.conversations.set(conversation.id, conversation);
    for (const member of conversation.members) this.memberships(member).add(conversation);
  }

  create(
    creator: number,
    members: number[],
    topic: string,
    createdOn = new Date(),
  ): StoredConversation {
    const conversation: StoredConversation = {
      id: `19:demo-${randomUUID()}@thread.v2`,
      type: members.length > 2 ? 'group' : 'single',
      topic,
      image: '',
      createdBy: creator,
      createdOn: createdOn.toISOString(),
      members,
      moderators: [creator],
      blockedBy: [],
      readUpTo: {},
      messages: [],
    };
    this.keep(conversation);
    return conversation;
  }

  remove(conversation: StoredConversation): void {
    if (this.conversations.get(conversation.id) !== conversation) return;
    this.conversations.delete(conversation.id);
    for (const member of conversation.members) this.byMember.get(member)?.delete(conversation);
    for (const message of conversation.messages) {
      if (!this.sent.delete(message)) continue;
      this.sentBy.set(message.sender, (this.sentBy.get(message.sender) ?? 1) - 1);
    }
  }

  addMessage(conversation: StoredConversation, sender: number, text: string): StoredMessage {
    // Ids grow with time, as the real service's do, and never repeat within a millisecond.
    this.lastMessageTime = Math.max(Date.now(), this.lastMessageTime + 1);
    const message: StoredMessage = {
      id: String(this.lastMessageTime),
      sender,
      text,
      at: new Date(this.lastMessageTime).toISOString(),
    };
    conversation.messages.push(message);
    this.sent.add(message);
    this.sentBy.set(sender, (this.sentBy.get(sender) ?? 0) + 1);
    // Writing a message means having read what came before it.
    conversation.readUpTo[String(sender)] = message.id;
    return message;
  }

  /** Moves the reader's mark forward to the message; an older receipt changes nothing. */
  markRead(conversation: StoredConversation, reader: number, messageId: string): void {
    const position = conversation.messages.findIndex((message) => message.id === messageId);
    const current = readPosition(conversation, reader);
    if (position > current) conversation.readUpTo[String(reader)] = messageId;
  }

  participant(studentId: number): ParticipantRecord {
    const student = this.findStudent(studentId);
    return {
      id: studentId,
      CId: chatDisplayNameOf(studentId),
      firstname: student?.firstname ?? '',
      lastname: student?.lastname ?? '',
      photo: student?.photo ?? null,
    };
  }

  messageFor(viewer: number, message: StoredMessage): MessageRecord {
    if (message.sender === viewer) {
      return { id: message.id, at: message.at, author: 'me', text: message.text };
    }
    const sender = this.findStudent(message.sender);
    return {
      id: message.id,
      at: message.at,
      author: { name: sender ? fullName(sender) : '', image: sender?.photo ?? '' },
      text: message.text,
    };
  }

  /** The newest `limit` messages, newest first, as the viewer sees them. */
  messagesFor(viewer: number, conversation: StoredConversation, limit: number): MessageRecord[] {
    return conversation.messages
      .slice(-limit)
      .reverse()
      .map((message) => this.messageFor(viewer, message));
  }

  recordFor(viewer: number, conversation: StoredConversation): ConversationRecord {
    const others = conversation.members.filter((member) => member !== viewer);
    const participants = others.map((member) => this.participant(member));
    const newest = conversation.messages[conversation.messages.length - 1];
    const single = conversation.type === 'single';
    const other = single && others.length > 0 ? this.findStudent(others[0]) : null;
    const read = readPosition(conversation, viewer);
    const unread = conversation.messages
      .slice(read + 1)
      .filter((message) => message.sender !== viewer).length;
    return {
      id: conversation.id,
      participants,
      type: conversation.type,
      label: other ? fullName(other) : conversation.topic,
      image: single ? (other?.photo ?? '') : conversation.image,
      blocked_by_me: conversation.blockedBy.includes(viewer),
      is_moderator: conversation.moderators.includes(viewer),
      unread_messages_nb: unread,
      last_message: newest ? this.messageFor(viewer, newest) : null,
    };
  }
}

function lastActivity(conversation: StoredConversation): string {
  return conversation.messages[conversation.messages.length - 1]?.at ?? conversation.createdOn;
}

/** Index of the last message the reader has read, -1 when none. */
function readPosition(conversation: StoredConversation, reader: number): number {
  const mark = conversation.readUpTo[String(reader)];
  return mark === undefined
    ? -1
    : conversation.messages.findIndex((message) => message.id === mark);
}
