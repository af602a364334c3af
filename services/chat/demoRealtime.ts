import EventEmitter from 'eventemitter3';

import type {
  ChatMessageReceivedEvent,
  ChatThreadCreatedEvent,
  ChatThreadDeletedEvent,
  ChatThreadPropertiesUpdatedEvent,
  ParticipantsAddedEvent,
  ParticipantsRemovedEvent,
  ReadReceiptReceivedEvent,
  TypingIndicatorReceivedEvent,
} from '@azure/communication-chat';

import { Backoff } from './Backoff';

/** The events that the demo backend pushes, in the client library's shapes. */
export type RealtimeEventMap = {
  chatMessageReceived: ChatMessageReceivedEvent;
  typingIndicatorReceived: TypingIndicatorReceivedEvent;
  readReceiptReceived: ReadReceiptReceivedEvent;
  chatThreadCreated: ChatThreadCreatedEvent;
  chatThreadDeleted: ChatThreadDeletedEvent;
  chatThreadPropertiesUpdated: ChatThreadPropertiesUpdatedEvent;
  participantsAdded: ParticipantsAddedEvent;
  participantsRemoved: ParticipantsRemovedEvent;
};

export type RealtimeEventName = keyof RealtimeEventMap;

/** One WebSocket message of the demo backend: an event and its payload, dates as ISO texts. */
export type RealtimeFrame = {
  [K in RealtimeEventName]: { event: K; payload: RealtimeEventMap[K] };
}[RealtimeEventName];

/** The part of a WebSocket used here; the global one of browsers and React Native fits it. */
export type RealtimeSocket = {
  send(data: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code?: number; reason?: string }) => void) | null;
  close(code?: number, reason?: string): void;
};

export type OpenRealtimeSocket = (url: string) => RealtimeSocket;

const CONNECTION_EVENTS = new Set([
  'realTimeNotificationConnected',
  'realTimeNotificationDisconnected',
]);
const EVENT_NAMES = new Set<string>([
  'chatMessageReceived',
  'typingIndicatorReceived',
  'readReceiptReceived',
  'chatThreadCreated',
  'chatThreadDeleted',
  'chatThreadPropertiesUpdated',
  'participantsAdded',
  'participantsRemoved',
]);
// The library hands these fields over as dates; JSON carries them as texts.
const DATE_FIELDS = new Set([
  'createdOn',
  'receivedOn',
  'readOn',
  'updatedOn',
  'deletedOn',
  'addedOn',
  'removedOn',
  'editedOn',
  'shareHistoryTime',
]);
const RECONNECT_FIRST_DELAY_MS = 1000;
const RECONNECT_MAX_DELAY_MS = 30000;

/** The close code of a connection whose user token the backend refused. */
export const REFUSED_TOKEN_CLOSE_CODE = 4401;
/** What the backend answers to a user token it accepts, before any event. */
const AUTHENTICATED = 'authenticated';

/**
 * The first message of a connection. The token never travels in the address: browsers print a
 * failed socket's full address to the console.
 */
export function authenticationMessage(userToken: string): string {
  return JSON.stringify({ type: 'authenticate', token: userToken });
}

function isAuthenticated(data: unknown): boolean {
  if (typeof data !== 'string') return false;
  try {
    const frame: unknown = JSON.parse(data);
    return typeof frame === 'object' && frame !== null && 'type' in frame
      ? frame.type === AUTHENTICATED
      : false;
  } catch {
    return false;
  }
}

function reviveDates(key: string, value: unknown): unknown {
  if (DATE_FIELDS.has(key) && typeof value === 'string') {
    const date = new Date(value);
    if (!Number.isNaN(date.getTime())) return date;
  }
  return value;
}

/** The frame of a WebSocket message, or null for anything else. */
export function parseRealtimeFrame(data: unknown): RealtimeFrame | null {
  if (typeof data !== 'string') return null;
  try {
    const frame: unknown = JSON.parse(data, reviveDates);
    if (typeof frame !== 'object' || frame === null) return null;
    const { event, payload } = frame as { event?: unknown; payload?: unknown };
    if (typeof event !== 'string' || !EVENT_NAMES.has(event)) return null;
    if (typeof payload !== 'object' || payload === null) return null;
    return frame as RealtimeFrame;
  } catch {
    return null;
  }
}

// The service sets the handlers with narrower events than the DOM's, which the socket still calls
// with the fields read here.
const openGlobalSocket: OpenRealtimeSocket = (url) =>
  new WebSocket(url) as unknown as RealtimeSocket;

/** Gives the user token of a connection; `refused` asks for a new one in place of the last. */
export type RealtimeToken = (refused: boolean) => Promise<string>;

/**
 * The real-time side of the chat client in demo mode: the demo backend's WebSocket stands in
 * for the service's notification channel. It keeps the library's rules (subscribe only once
 * started; stopping drops every listener) and, like the library, reconnects on its own after a
 * lost connection until it is stopped, with a new user token after a refused one.
 */
export class DemoRealtimeNotifications {
  private readonly emitter = new EventEmitter();
  private readonly backoff: Backoff;
  private started = false;
  private socket: RealtimeSocket | null = null;
  private opening: Promise<void> | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  /** The backend refused the last token: the next connection asks for a new one. */
  private refused = false;
  /** Counts the stops, so that a connection begun before one opens nothing after it. */
  private generation = 0;

  constructor(
    private readonly url: string,
    private readonly token: RealtimeToken,
    private readonly openSocket: OpenRealtimeSocket = openGlobalSocket,
    random?: () => number,
  ) {
    this.backoff = new Backoff(RECONNECT_FIRST_DELAY_MS, RECONNECT_MAX_DELAY_MS, random);
  }

  /** Resolves once the backend accepted the connection; rejects when it refuses it. */
  start(): Promise<void> {
    if (this.started) return this.opening ?? Promise.resolve();
    this.started = true;
    const opening = this.connect(true).catch((error: unknown) => {
      // A first connection that fails leaves the client as if it had never started.
      if (this.opening === opening) {
        this.started = false;
        this.opening = null;
      }
      throw error;
    });
    this.opening = opening;
    return opening;
  }

  async stop(): Promise<void> {
    this.generation += 1;
    this.started = false;
    this.opening = null;
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    const socket = this.socket;
    this.socket = null;
    socket?.close(1000, 'stopped');
    this.emitter.removeAllListeners();
  }

  on(event: string, listener: (...args: unknown[]) => void): void {
    if (!this.started && !CONNECTION_EVENTS.has(event)) {
      throw new Error(
        'You must call startRealtimeNotifications before you can subscribe to events.',
      );
    }
    this.emitter.on(event, listener);
  }

  off(event: string, listener: (...args: unknown[]) => void): void {
    this.emitter.off(event, listener);
  }

  private async connect(first: boolean): Promise<void> {
    const generation = this.generation;
    const token = await this.token(this.refused);
    this.refused = false;
    if (generation !== this.generation) throw new Error('The real-time notifications were stopped');
    return new Promise((resolve, reject) => {
      const socket = this.openSocket(this.url);
      this.socket = socket;
      let accepted = false;
      socket.onopen = () => {
        if (this.socket === socket) socket.send(authenticationMessage(token));
      };
      socket.onmessage = ({ data }) => {
        if (this.socket !== socket) return;
        if (!accepted) {
          if (!isAuthenticated(data)) return;
          accepted = true;
          this.backoff.reset();
          this.emitter.emit('realTimeNotificationConnected');
          resolve();
          return;
        }
        const frame = parseRealtimeFrame(data);
        if (frame) this.emitter.emit(frame.event, frame.payload);
      };
      // The close that follows every error tells what happened.
      socket.onerror = () => undefined;
      socket.onclose = ({ code }) => {
        if (code === REFUSED_TOKEN_CLOSE_CODE) this.refused = true;
        // Settles the start even when the client was stopped meanwhile.
        if (!accepted) {
          reject(new Error(`The real-time connection was refused (${code ?? 'no code'})`));
        }
        if (this.socket !== socket) return;
        this.socket = null;
        if (accepted) this.emitter.emit('realTimeNotificationDisconnected');
        // A first connection that fails is the caller's to handle; later ones are tried again.
        if (this.started && (accepted || !first)) this.scheduleReconnect();
      };
    });
  }

  private scheduleReconnect(): void {
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      // A refused attempt schedules the next one from its own close; one whose token could not
      // be had schedules it here.
      this.connect(false).catch(() => {
        if (this.started && this.socket === null && this.reconnectTimer === null) {
          this.scheduleReconnect();
        }
      });
    }, this.backoff.next());
  }
}
