/*
 * Delivers chat events to the students who are connected, and shapes those events. A caller hands
 * the hub the members, the event's name and a function that builds the payload; the hub runs it
 * once for each connected member, with that member as the recipient, and sends the result to each
 * of the member's open sockets. Nothing is queued, so a member who is offline misses the event.
 * The builders only read the conversation or message they are given, so a change must be stored
 * before its event is built.
 */
import type { CommunicationUserKind } from '@azure/communication-common';
import type { WebSocket } from 'ws';

import type { RealtimeEventMap, RealtimeEventName } from '../../services/chat/demoRealtime';

import { chatDisplayNameOf, type StoredConversation, type StoredMessage } from './store';
import { chatIdentityOf } from './tokens';

export function userKindOf(studentId: number): CommunicationUserKind {
  return { kind: 'communicationUser', communicationUserId: chatIdentityOf(studentId) };
}

type ChatParticipant = RealtimeEventMap['chatThreadCreated']['createdBy'];

export function chatParticipantOf(studentId: number): ChatParticipant {
  return {
    id: userKindOf(studentId),
    displayName: chatDisplayNameOf(studentId),
    metadata: {},
  };
}

/**
 * The open real-time connections, by student. An event about a thread goes to every connection
 * of each member, addressed to that member, as the real service delivers it: the one who caused
 * it included, so that the app's own filters are exercised.
 */
export class RealtimeHub {
  private readonly connections = new Map<number, Set<WebSocket>>();

  join(studentId: number, socket: WebSocket): void {
    // A student may be connected several times, from a phone and a browser for instance, so the
    // sockets are kept as a set.
    const sockets = this.connections.get(studentId) ?? new Set<WebSocket>();
    sockets.add(socket);
    this.connections.set(studentId, sockets);
    socket.on('close', () => {
      sockets.delete(socket);
      // The entry goes with its last socket, so the map does not grow with students who have left.
      // The comparison makes sure that the set removed is the one this socket belonged to, and not
      // another registered since.
      if (sockets.size === 0 && this.connections.get(studentId) === sockets) {
        this.connections.delete(studentId);
      }
    });
  }

  publish<K extends RealtimeEventName>(
    members: readonly number[],
    event: K,
    build: (recipient: CommunicationUserKind) => RealtimeEventMap[K],
  ): void {
    // A student listed twice among the members still gets the event once.
    for (const member of new Set(members)) {
      const sockets = this.connections.get(member);
      if (!sockets) continue;
      // Serialised once per member and not once for all, because the recipient differs; a member's
      // own sockets share the same text. Dates in the payload travel as ISO strings.
      const frame = JSON.stringify({ event, payload: build(userKindOf(member)) });
      for (const socket of sockets) {
        // A socket that is closing stays in the set until its 'close' event, so its state is
        // checked before each send.
        if (socket.readyState === socket.OPEN) socket.send(frame);
      }
    }
  }
}

const RETENTION_NONE = { kind: 'none' } as const;

/** Builders of the events, in the shapes the client library delivers them. */
export const ChatEvents = {
  // The message's id doubles as its version, and the creation date is the stored one, so building
  // the event twice for one recipient gives the same payload.
  messageReceived(
    conversation: StoredConversation,
    message: StoredMessage,
    recipient: CommunicationUserKind,
  ): RealtimeEventMap['chatMessageReceived'] {
    return {
      threadId: conversation.id,
      sender: userKindOf(message.sender),
      senderDisplayName: chatDisplayNameOf(message.sender),
      recipient,
      id: message.id,
      createdOn: new Date(message.at),
      version: message.id,
      type: 'text',
      message: message.text,
      metadata: {},
      attachments: [],
    };
  },

  typingIndicatorReceived(
    threadId: string,
    sender: number,
    senderDisplayName: string,
    recipient: CommunicationUserKind,
  ): RealtimeEventMap['typingIndicatorReceived'] {
    // Read once, so that the version and the date name the same instant. The builders for updates,
    // deletions and participants do likewise.
    const now = new Date();
    return {
      threadId,
      sender: userKindOf(sender),
      senderDisplayName,
      recipient,
      version: String(now.getTime()),
      receivedOn: now,
    };
  },

  readReceiptReceived(
    threadId: string,
    reader: number,
    chatMessageId: string,
    recipient: CommunicationUserKind,
  ): RealtimeEventMap['readReceiptReceived'] {
    return {
      threadId,
      sender: userKindOf(reader),
      senderDisplayName: '',
      recipient,
      chatMessageId,
      readOn: new Date(),
    };
  },

  threadCreated(conversation: StoredConversation): RealtimeEventMap['chatThreadCreated'] {
    // The version is the creation date in milliseconds: '1970-01-01T00:00:01Z' gives '1000'. It is
    // derived from stored data and not from the clock, unlike that of a later change of topic.
    return {
      threadId: conversation.id,
      version: String(Date.parse(conversation.createdOn)),
      createdOn: new Date(conversation.createdOn),
      properties: { topic: conversation.topic, metadata: {} },
      participants: conversation.members.map(chatParticipantOf),
      createdBy: chatParticipantOf(conversation.createdBy),
      retentionPolicy: RETENTION_NONE,
    };
  },

  threadPropertiesUpdated(
    conversation: StoredConversation,
    updatedBy: number,
  ): RealtimeEventMap['chatThreadPropertiesUpdated'] {
    const now = new Date();
    return {
      threadId: conversation.id,
      version: String(now.getTime()),
      properties: { topic: conversation.topic, metadata: {} },
      updatedOn: now,
      updatedBy: chatParticipantOf(updatedBy),
      retentionPolicy: RETENTION_NONE,
    };
  },

  // Takes the id alone, so it can still be built once the conversation has left the store. The
  // members to notify must then be noted before the removal.
  threadDeleted(threadId: string, deletedBy: number): RealtimeEventMap['chatThreadDeleted'] {
    const now = new Date();
    return {
      threadId,
      version: String(now.getTime()),
      deletedOn: now,
      deletedBy: chatParticipantOf(deletedBy),
      reason: 'deletedByUser',
    };
  },

  participantsAdded(
    threadId: string,
    added: number[],
    addedBy: number,
  ): RealtimeEventMap['participantsAdded'] {
    const now = new Date();
    return {
      threadId,
      version: String(now.getTime()),
      addedOn: now,
      participantsAdded: added.map(chatParticipantOf),
      addedBy: chatParticipantOf(addedBy),
    };
  },

  // Only those removed are listed, and the hub reaches just the members it is handed: to tell them
  // as well, the caller has to include them.
  participantsRemoved(
    threadId: string,
    removed: number[],
    removedBy: number,
  ): RealtimeEventMap['participantsRemoved'] {
    const now = new Date();
    return {
      threadId,
      version: String(now.getTime()),
      removedOn: now,
      participantsRemoved: removed.map(chatParticipantOf),
      removedBy: chatParticipantOf(removedBy),
    };
  },
};
