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

/** Conversations and messages of one server, changed in memory. */
export class ChatStore {
  private lastMessageTime = 0;

  constructor(
    private readonly conversations: StoredConversation[],
    private readonly students: ChatStudent[],
  ) {
    for (const conversation of conversations) {
      for (const message of conversation.messages) {
        this.lastMessageTime = Math.max(this.lastMessageTime, Number(message.id) || 0);
      }
    }
  }

  findStudent(id: number): ChatStudent | null {
    return this.students.find((student) => student.id === id) ?? null;
  }

  find(id: string): StoredConversation | null {
    return this.conversations.find((conversation) => conversation.id === id) ?? null;
  }

  /** The member's conversations, the most recently active first. */
  listFor(studentId: number): StoredConversation[] {
    return this.conversations
      .filter((conversation) => conversation.members.includes(studentId))
      .sort((a, b) => lastActivity(b).localeCompare(lastActivity(a)));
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
    this.conversations.push(conversation);
    return conversation;
  }

  remove(conversation: StoredConversation): void {
    const index = this.conversations.indexOf(conversation);
    if (index >= 0) this.conversations.splice(index, 1);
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
