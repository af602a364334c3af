import { randomUUID } from 'expo-crypto';
import EventEmitter from 'eventemitter3';
import * as z from 'zod/mini';

import { ApiRequests } from '@/library/requests/ApiRequests';
import type { ApiService } from '@/library/requests/ApiService';
import { Endpoints } from '@/library/requests/Endpoints';
import { RecordError, type RecordSchema } from '@/library/schema/RecordSchema';
import { during } from '@/library/time/during';

/** A node of the first version of the chatbot script. */
export type ChatbotNode = {
  data: {
    /** Nodes are played in ascending order of it. */
    node_id?: number | null;
    /** null groups, "CH" is an answer, "AS" and "QS" are the bot's lines, "AA" an action. */
    kind?: string | null;
    value?: string | null;
    /** For "AA": "GTO", "URL", "EMA" or "CAL". */
    action?: string | null;
    /** For "AA": the node to go to, the address, the e-mail address or the phone number. */
    action_args?: string | number | null;
  };
  children?: ChatbotNode[] | null;
};

export type ChatbotScript = { traversal?: string | null; script: ChatbotNode[] };

const optional = <T extends z.core.SomeType>(schema: T) => z.optional(z.nullable(schema));

const ChatbotNodeSchema: RecordSchema<ChatbotNode> = z.object({
  data: z.object({
    node_id: optional(z.number()),
    kind: optional(z.string()),
    value: optional(z.string()),
    action: optional(z.string()),
    action_args: optional(z.union([z.string(), z.number()])),
  }),
  get children() {
    return optional(z.array(ChatbotNodeSchema));
  },
});

/** The script as the backend sends it, checked by the API service before it is played. */
export const ChatbotScriptSchema: RecordSchema<ChatbotScript> = z.object({
  traversal: optional(z.string()),
  script: z.array(ChatbotNodeSchema),
});

export type SessionSuggestion = { key: number | ''; label: string };

export type SessionMessage = {
  id: string;
  /** ISO 8601. */
  at: string;
  author: 'bot' | 'user';
  text?: string;
  suggestions?: SessionSuggestion[];
};

export type SessionDisplay = { messages: SessionMessage[]; responding: boolean };

type Awaitable = void | Promise<unknown>;

export type ChatbotSessionConfig = {
  apiService: Pick<ApiService, 'fetch'>;
  /** The texts of the bot's own lines. */
  messages: {
    welcome: () => string;
    unavailable: () => string;
    webpageOpening: (address: string) => string;
    webpageError: (error: unknown, address: string) => string;
    newEmailOpening: (address: string) => string;
    newEmailError: (error: unknown, address: string) => string;
    phoneCallStarting: (phoneNumber: string) => string;
    phoneCallError: (error: unknown, phoneNumber: string) => string;
  };
  onOpenLink: (address: string) => Awaitable;
  onSendMailTo: (address: string) => Awaitable;
  onStartPhoneCall: (phoneNumber: string) => Awaitable;
  onError: (error: unknown) => void;
  onUnhandled: (text: string) => void;
};

/**
 * Jumps back to played nodes can loop without the bot ever saying a line, which would hold the
 * app's one thread for good; no sound script comes near this many nodes in one play.
 */
export const MAX_NODES_PER_PLAY = 500;

type Buffer = { message: SessionMessage; answers: ChatbotNode[] };

function childrenOf(node: ChatbotNode): ChatbotNode[] {
  return node.children ?? [];
}

function keyOf(node: ChatbotNode): string {
  return node.data.node_id === undefined || node.data.node_id === null
    ? '0'
    : String(node.data.node_id);
}

function orderOf(node: ChatbotNode): number {
  return node.data.node_id ?? 0;
}

/** A whole number from min to max, both included. */
function randomBetween(min: number, max: number): number {
  return min + Math.floor(Math.random() * (max - min + 1));
}

function newMessage(author: SessionMessage['author'], text?: string): SessionMessage {
  return { id: randomUUID(), at: new Date().toISOString(), author, text };
}

/** The older chatbot engine: plays a first-version script as a list of messages. */
export class ChatbotSession {
  private readonly config: ChatbotSessionConfig;
  private readonly emitter = new EventEmitter<{ change: [] }>();
  /** Newest first. */
  private messages: SessionMessage[] = [];
  private responding = true;
  /** Every answer ever offered stays selectable. */
  private selectable: ChatbotNode[] = [];
  private visited = new Map<string, ChatbotNode[]>();
  private traversal: string | null = null;
  /** Plays run one after the other, so that an answer chosen during a play cannot write into its buffer. */
  private plays: Promise<void>;

  constructor(config: ChatbotSessionConfig) {
    this.config = config;
    this.addMessage(newMessage('bot', config.messages.welcome()));
    this.plays = this.load().catch((error) => this.config.onError(error));
  }

  getDisplay(): SessionDisplay {
    return { messages: this.messages, responding: this.responding };
  }

  onChange(listener: (display: SessionDisplay) => void): () => void {
    const notify = () => listener(this.getDisplay());
    this.emitter.on('change', notify);
    return () => {
      this.emitter.off('change', notify);
    };
  }

  select(nodeId: number): void {
    const node = this.selectable.find((answer) => answer.data.node_id === nodeId);
    if (!node) return;
    const id = node.data.node_id;
    if (this.traversal !== null && id !== undefined && id !== null) {
      const visit = ApiRequests.fromEndpoint(Endpoints.chatbot.visitNode, {
        queryParams: { traversal: this.traversal },
        data: { node: id },
      });
      this.config.apiService.fetch(visit).catch((error) => this.config.onError(error));
    }
    if (node.data.value) this.addMessage(newMessage('user', node.data.value));
    this.enqueuePlay(async () => {
      await during(randomBetween(500, 1000));
      await this.play(childrenOf(node), true);
    });
  }

  private enqueuePlay(play: () => Promise<void>): void {
    this.plays = this.plays.then(play).catch((error) => this.config.onError(error));
  }

  private notify(): void {
    this.emitter.emit('change');
  }

  private addMessage(message: SessionMessage): void {
    this.messages = [message, ...this.messages];
    this.notify();
  }

  private setResponding(responding: boolean): void {
    this.responding = responding;
    this.notify();
  }

  private async load(): Promise<void> {
    this.setResponding(true);
    let answer: ChatbotScript;
    try {
      answer = await this.config.apiService.fetch<ChatbotScript>(
        ApiRequests.fromEndpoint(Endpoints.chatbot.getScript, { schema: ChatbotScriptSchema }),
        { forceFetching: true },
      );
    } catch (error) {
      // A script that breaks its schema is reported, by paths only; an unreachable backend is not.
      if (error instanceof RecordError) this.config.onError(error);
      this.addMessage(newMessage('bot', this.config.messages.unavailable()));
      this.setResponding(false);
      return;
    }
    this.traversal = answer.traversal ?? null;
    // The opening lines show at once; typing waits start with the student's first answer.
    await this.play(answer.script, false);
  }

  private async play(nodes: ChatbotNode[], typing: boolean): Promise<void> {
    const buffer: Buffer = { message: newMessage('bot'), answers: [] };
    const pending = [...nodes];
    let played = 0;
    while (pending.length > 0) {
      played += 1;
      if (played > MAX_NODES_PER_PLAY) {
        this.config.onError(new Error('Too many nodes played without an answer'));
        break;
      }
      // The smallest number first; among equals, the earliest in the list.
      const at = pending.reduce(
        (best, node, position) => (orderOf(node) < orderOf(pending[best]) ? position : best),
        0,
      );
      const [node] = pending.splice(at, 1);
      this.visited.set(keyOf(node), childrenOf(node));
      const kind = node.data.kind ?? null;
      switch (kind) {
        case null:
          pending.push(...childrenOf(node));
          break;
        case 'CH':
          buffer.answers.push(node);
          buffer.message.suggestions = [
            ...(buffer.message.suggestions ?? []),
            { key: node.data.node_id ?? '', label: node.data.value ?? '' },
          ];
          break;
        case 'AS':
        case 'QS':
          await this.setText(buffer, node.data.value ?? '', typing);
          pending.push(...childrenOf(node));
          break;
        case 'AA':
          await this.runAction(node, buffer, pending, typing);
          break;
        default:
          this.config.onUnhandled(`Unhandled node kind : ${kind}`);
      }
    }
    await this.send(buffer, typing);
    this.selectable.push(...buffer.answers);
    this.setResponding(false);
  }

  private async runAction(
    node: ChatbotNode,
    buffer: Buffer,
    pending: ChatbotNode[],
    typing: boolean,
  ): Promise<void> {
    const args = node.data.action_args;
    const missing = args === undefined || args === null;
    const target = missing ? '' : String(args);
    const { messages } = this.config;
    const open = async (
      opening: (target: string) => string,
      act: (target: string) => Awaitable,
      failed: (error: unknown, target: string) => string,
    ) => {
      await this.setText(buffer, opening(target), typing);
      try {
        await act(target);
      } catch (error) {
        await this.setText(buffer, failed(error, target), typing);
      }
    };
    switch (node.data.action) {
      case 'GTO':
        // Only a node already played can be gone back to.
        pending.push(...(this.visited.get(missing ? '0' : target) ?? []));
        break;
      case 'URL':
        await open(messages.webpageOpening, this.config.onOpenLink, messages.webpageError);
        break;
      case 'EMA':
        await open(messages.newEmailOpening, this.config.onSendMailTo, messages.newEmailError);
        break;
      case 'CAL':
        await open(
          messages.phoneCallStarting,
          this.config.onStartPhoneCall,
          messages.phoneCallError,
        );
        break;
      default:
        this.config.onUnhandled(`Unhandled node action : ${node.data.action}`);
    }
  }

  /** A line arriving while the buffer already holds one sends that one first. */
  private async setText(buffer: Buffer, text: string, typing: boolean): Promise<void> {
    if (buffer.message.text) await this.send(buffer, typing);
    buffer.message.text = text;
  }

  private async send(buffer: Buffer, typing: boolean): Promise<void> {
    const { message } = buffer;
    const suggestions = message.suggestions?.length ?? 0;
    if (!message.text && suggestions === 0) return;
    this.setResponding(true);
    if (typing) {
      const length = message.text?.length ?? 0;
      await during(
        randomBetween(15 * length, 20 * length) +
          randomBetween(100 * suggestions, 200 * suggestions),
      );
    }
    this.addMessage(message);
    buffer.message = newMessage('bot');
  }
}
