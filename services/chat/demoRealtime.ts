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

const openGlobalSocket: OpenRealtimeSocket = (url) =>
  new WebSocket(url) as unknown as RealtimeSocket;

/**
 * The real-time side of the chat client in demo mode: the demo backend's WebSocket stands in
 * for the service's notification channel. It keeps the library's rules (subscribe only once
 * started; stopping drops every listener) and, like the library, reconnects on its own after a
 * lost connection until it is stopped.
 */
export class DemoRealtimeNotifications {
  private readonly emitter = new EventEmitter();
  private started = false;
  private socket: RealtimeSocket | null = null;
  private opening: Promise<void> | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private reconnectDelay = RECONNECT_FIRST_DELAY_MS;
  /** Counts the stops, so that a connection begun before one opens nothing after it. */
  private generation = 0;

  /** `url` is asked again for every connection, so that a reconnection carries a fresh token. */
  constructor(
    private readonly url: () => Promise<string>,
    private readonly openSocket: OpenRealtimeSocket = openGlobalSocket,
  ) {}

  /** Resolves once the connection is open; rejects when the backend refuses it. */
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
    const url = await this.url();
    if (generation !== this.generation) throw new Error('The real-time notifications were stopped');
    return new Promise((resolve, reject) => {
      const socket = this.openSocket(url);
      this.socket = socket;
      let opened = false;
      socket.onopen = () => {
        if (this.socket !== socket) return;
        opened = true;
        this.reconnectDelay = RECONNECT_FIRST_DELAY_MS;
        this.emitter.emit('realTimeNotificationConnected');
        resolve();
      };
      socket.onmessage = ({ data }) => {
        if (this.socket !== socket) return;
        const frame = parseRealtimeFrame(data);
        if (frame) this.emitter.emit(frame.event, frame.payload);
      };
      // The close that follows every error tells what happened.
      socket.onerror = () => undefined;
      socket.onclose = ({ code }) => {
        // Settles the start even when the client was stopped meanwhile.
        if (!opened) {
          reject(new Error(`The real-time connection was refused (${code ?? 'no code'})`));
        }
        if (this.socket !== socket) return;
        this.socket = null;
        if (opened) this.emitter.emit('realTimeNotificationDisconnected');
        // A first connection that fails is the caller's to handle; later ones are tried again.
        if (this.started && (opened || !first)) this.scheduleReconnect();
      };
    });
  }

  private scheduleReconnect(): void {
    const delay = this.reconnectDelay;
    this.reconnectDelay = Math.min(delay * 2, RECONNECT_MAX_DELAY_MS);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      // A refused attempt schedules the next one from its own close; one whose token could not
      // be had schedules it here.
      this.connect(false).catch(() => {
        if (this.started && this.socket === null && this.reconnectTimer === null) {
          this.scheduleReconnect();
        }
      });
    }, delay);
  }
}
