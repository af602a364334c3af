import * as z from 'zod/mini';

// Relative on purpose: the player also runs under plain Node (e2e), where the root alias is unknown.
import { readRecord, type RecordSchema } from '../schema/RecordSchema';
import { during } from '../time/during';

/** One node of a script's tree. */
export type ChatbotStep = {
  /** Unique within its script; its text form is used in index keys. */
  id: number | string;
  data: {
    /** "RT" root, "BI" bot message, "CH" choice, "AA" action. */
    kind: string;
    /** For "AA" steps: "URL", "CAL", "EMA", "I18N", "GTO" or "STOP". */
    action?: string | null;
    /** "I18N": the language to switch to; "GTO": the target as script uuid, "#" and step id. */
    action_args?: string | null;
    /** The message, the choice's label, the address, the phone number or the e-mail address. */
    name?: string | null;
  };
  children?: ChatbotStep[] | null;
};

/** One language's scripts. Bundles of every language share their script uuids and step ids. */
export type ChatbotBundle = {
  /** Id of the main script. */
  uuid: string;
  language: string;
  /** Id under which the backend records the student's visits; null when they are not recorded. */
  traversal: string | null;
  script: ChatbotStep[];
  /** Scripts that steps may jump to, each given by its root step. */
  external_scripts: Record<string, ChatbotStep>;
};

const optionalText = z.optional(z.nullable(z.string()));

const ChatbotStepSchema: RecordSchema<ChatbotStep> = z.object({
  id: z.union([z.number(), z.string()]),
  data: z.object({
    kind: z.string(),
    action: optionalText,
    action_args: optionalText,
    name: optionalText,
  }),
  get children() {
    return z.optional(z.nullable(z.array(ChatbotStepSchema)));
  },
});

/** A bundle as it enters, checked before it is played. */
export const ChatbotBundleSchema: RecordSchema<ChatbotBundle> = z.object({
  uuid: z.string(),
  language: z.string(),
  traversal: z.nullable(z.string()),
  script: z.array(ChatbotStepSchema),
  external_scripts: z.record(z.string(), ChatbotStepSchema),
});

export type ShowMessagePayload = { id: string; type: 'ShowMessage'; text: string };

export type ChoiceOption = { id: string; text: string; onSelect: () => void };

export type AskToChoosePayload = { id: string; type: 'AskToChoose'; options: ChoiceOption[] };

export type OpenLinkPayload = {
  id: string;
  type: 'OpenLink';
  url: string;
  onVisited: () => void;
  onSkip: () => void;
};

export type MakePhoneCallPayload = {
  id: string;
  type: 'MakePhoneCall';
  /** White space already removed. */
  phoneNumber: string;
  onHangUp: () => void;
  onSkip: () => void;
};

export type SendEmailPayload = {
  id: string;
  type: 'SendEmail';
  emailAddress: string;
  onSent: () => void;
  onSkip: () => void;
};

export type BotPayload =
  | ShowMessagePayload
  | AskToChoosePayload
  | OpenLinkPayload
  | MakePhoneCallPayload
  | SendEmailPayload;

/** The player waits for a returned promise before it goes on. */
type Awaitable = void | Promise<unknown>;

export type BotPlayerConfig = {
  /** The bundle for that language; what it resolves with is checked before it is played. */
  onFetchBundle: (language: string) => Promise<unknown>;
  /** Records a visit; neither awaited nor read, and its failures never stop the player. */
  onStepConsumed?: (bundle: ChatbotBundle, script: string, step: ChatbotStep) => unknown;
  onShowMessage: (payload: ShowMessagePayload) => Awaitable;
  onAskToChoose: (payload: AskToChoosePayload) => Awaitable;
  onOpenLink: (payload: OpenLinkPayload) => Awaitable;
  onMakePhoneCall: (payload: MakePhoneCallPayload) => Awaitable;
  onSendEmail: (payload: SendEmailPayload) => Awaitable;
  onTyping: (typing: boolean) => void;
  /** The player has stopped for good. */
  onError: (error: unknown) => void;
  onEnded: () => void;
};

export class BotExecutionError extends Error {
  readonly extra: Record<string, unknown>;

  constructor(message: string, extra: Record<string, unknown> = {}) {
    super(message);
    // Transpiled subclasses of Error lose their prototype, which breaks `instanceof`.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'BotExecutionError';
    this.extra = extra;
  }
}

/** Typing time per UTF-16 code unit of the text the student is about to read. */
export const TYPING_DELAYS = { message: 30, choices: 10, action: 20 } as const;

/**
 * A script whose jumps loop without ever waiting on the student would play forever;
 * no sound script comes near this many steps between two answers.
 */
export const MAX_STEPS_WITHOUT_INPUT = 500;

type Task = () => Promise<void>;

const noop = () => {};

function freshId(): string {
  return `id${Math.random()}`;
}

function stepText(step: ChatbotStep): string {
  return step.data.name ?? '';
}

function childrenOf(step: ChatbotStep): ChatbotStep[] {
  return step.children ?? [];
}

function indexKey(script: string, id: number | string): string {
  return `${script}#${String(id)}`;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/** Plays a bundle's scripts step by step through the screen's callbacks. */
export class BotPlayer {
  private config: BotPlayerConfig;
  private queue: Task[] = [];
  private started = false;
  private ended = false;
  private failed = false;
  private flushing = false;
  private bundle: ChatbotBundle | null = null;
  /** Newest first, at most one per language. */
  private bundleCache: ChatbotBundle[] = [];
  private currentScript: string | null = null;
  private index = new Map<string, ChatbotStep>();
  private stepsWithoutInput = 0;
  /** Whether the running task has waited on a timer, which already gave the app its turn. */
  private paced = false;

  constructor(config: BotPlayerConfig) {
    this.config = { ...config };
  }

  /** Plays the main script from its top, or from the step of that id. */
  start(language: string, stepId?: number | string): void {
    if (this.started) throw new BotExecutionError('Bot is already started');
    this.started = true;
    this.enqueue(async () => {
      this.config.onTyping(true);
      const bundle = await this.findBundle(language);
      this.arm(bundle);
      this.config.onTyping(false);
      if (stepId === undefined) this.sendSteps(bundle.script);
      else this.sendSteps([this.lookUp(bundle.uuid, stepId)]);
    });
  }

  /** Silences the player for good; a task already running finishes with its callbacks silenced. */
  destroy(): void {
    this.config = {
      ...this.config,
      onShowMessage: noop,
      onAskToChoose: noop,
      onOpenLink: noop,
      onMakePhoneCall: noop,
      onSendEmail: noop,
      onTyping: noop,
      onError: noop,
      onEnded: noop,
    };
    this.queue = [];
    this.bundleCache = [];
    this.index = new Map();
    this.started = true;
    this.ended = true;
    this.failed = false;
    this.flushing = false;
  }

  private enqueue(task: Task): void {
    this.queue.push(task);
    void this.flush();
  }

  private async flush(): Promise<void> {
    if (!this.started || this.failed || this.ended || this.flushing) return;
    const task = this.queue[0];
    if (!task) return;
    this.flushing = true;
    try {
      this.stepsWithoutInput += 1;
      if (this.stepsWithoutInput > MAX_STEPS_WITHOUT_INPUT) {
        throw new BotExecutionError('Too many steps without input', {
          steps: this.stepsWithoutInput - 1,
        });
      }
      this.paced = false;
      await task();
    } catch (error) {
      this.failed = true;
      this.flushing = false;
      this.config.onError(error);
      return;
    }
    if (this.queue[0] === task) this.queue.shift();
    // Steps that never wait on a timer (roots, jumps) must still let the app draw in between.
    if (!this.paced && this.queue.length > 0) await during(0);
    this.flushing = false;
    void this.flush();
  }

  /** A continuation called by the screen: the student has answered. */
  private onInput(): void {
    this.stepsWithoutInput = 0;
  }

  private async findBundle(language: string): Promise<ChatbotBundle> {
    const cached = this.bundleCache.find((bundle) => bundle.language === language);
    if (cached) return cached;
    const fetched = readRecord(
      ChatbotBundleSchema,
      await this.config.onFetchBundle(language),
      'chatbot bundle',
    );
    this.bundleCache = [fetched, ...this.bundleCache].filter(
      (bundle, position, all) =>
        all.findIndex((other) => other.language === bundle.language) === position,
    );
    return fetched;
  }

  private arm(bundle: ChatbotBundle): void {
    const index = new Map<string, ChatbotStep>();
    const add = (script: string, steps: ChatbotStep[]) => {
      for (const step of steps) {
        index.set(indexKey(script, step.id), step);
        add(script, childrenOf(step));
      }
    };
    add(bundle.uuid, bundle.script);
    for (const [script, root] of Object.entries(bundle.external_scripts)) add(script, [root]);
    this.index = index;
    this.bundle = bundle;
    if (this.currentScript === null) this.currentScript = bundle.uuid;
  }

  private lookUp(script: string, id: number | string): ChatbotStep {
    const key = indexKey(script, id);
    const step = this.index.get(key);
    if (!step) {
      throw new BotExecutionError('No step found', {
        bundle: this.bundle,
        index: this.index,
        id: key,
      });
    }
    return step;
  }

  private visit(step: ChatbotStep): void {
    const { onStepConsumed } = this.config;
    if (!onStepConsumed) return;
    if (!this.bundle) throw new Error('No bundle');
    if (this.currentScript === null) throw new Error('No script');
    // A visit the screen fails to record must not stop the conversation, nor surface
    // as an unhandled rejection.
    try {
      const recorded = onStepConsumed(this.bundle, this.currentScript, step);
      if (isThenable(recorded)) Promise.resolve(recorded).catch(noop);
    } catch {
      // see above
    }
  }

  private sendSteps(steps: ChatbotStep[]): void {
    const [first] = steps;
    if (!first) {
      this.enqueue(async () => this.end());
      return;
    }
    if (first.data.kind === 'CH') {
      this.enqueue(() => this.offerChoices(steps));
      return;
    }
    if (steps.length === 1) {
      const task = this.taskFor(first);
      if (task) {
        this.enqueue(task);
        return;
      }
    }
    this.enqueue(async () => {
      throw new BotExecutionError('Unhandled steps', { steps });
    });
  }

  private taskFor(step: ChatbotStep): Task | null {
    switch (step.data.kind) {
      case 'RT':
        return async () => {
          this.visit(step);
          this.sendSteps(childrenOf(step));
        };
      case 'BI':
        return () => this.showMessage(step);
      case 'AA':
        switch (step.data.action) {
          case 'URL':
            return () => this.openLink(step);
          case 'CAL':
            return () => this.makePhoneCall(step);
          case 'EMA':
            return () => this.sendEmail(step);
          case 'I18N':
            return () => this.translate(step);
          case 'GTO':
            return () => this.goTo(step);
          case 'STOP':
            return async () => {
              this.visit(step);
              this.end();
            };
        }
    }
    return null;
  }

  private end(): void {
    this.ended = true;
    this.config.onEnded();
  }

  private async pause(ms: number): Promise<void> {
    this.paced = true;
    await during(ms);
  }

  private async typeFor(ms: number): Promise<void> {
    this.config.onTyping(true);
    await this.pause(ms);
    this.config.onTyping(false);
  }

  private async showMessage(step: ChatbotStep): Promise<void> {
    const text = stepText(step);
    this.config.onTyping(true);
    await this.pause(TYPING_DELAYS.message * text.length);
    this.visit(step);
    this.config.onTyping(false);
    await this.config.onShowMessage({ id: freshId(), type: 'ShowMessage', text });
    this.sendSteps(childrenOf(step));
  }

  private async offerChoices(steps: ChatbotStep[]): Promise<void> {
    await this.typeFor(TYPING_DELAYS.choices * steps.map(stepText).join(' ').length);
    const script = this.currentScript;
    await this.config.onAskToChoose({
      id: freshId(),
      type: 'AskToChoose',
      options: steps.map((step) => ({
        id: freshId(),
        text: stepText(step),
        onSelect: () => {
          this.onInput();
          this.currentScript = script;
          this.visit(step);
          this.sendSteps(childrenOf(step));
        },
      })),
    });
  }

  /** Continuations of a link, call or e-mail: answered records the visit, skipped does not. */
  private continuations(step: ChatbotStep) {
    return {
      answered: () => {
        this.onInput();
        this.visit(step);
        this.sendSteps(childrenOf(step));
      },
      skipped: () => {
        this.onInput();
        this.sendSteps(childrenOf(step));
      },
    };
  }

  private async openLink(step: ChatbotStep): Promise<void> {
    const url = stepText(step);
    await this.typeFor(TYPING_DELAYS.action * url.length);
    const { answered, skipped } = this.continuations(step);
    await this.config.onOpenLink({
      id: freshId(),
      type: 'OpenLink',
      url,
      onVisited: answered,
      onSkip: skipped,
    });
  }

  private async makePhoneCall(step: ChatbotStep): Promise<void> {
    const text = stepText(step);
    await this.typeFor(TYPING_DELAYS.action * text.length);
    const { answered, skipped } = this.continuations(step);
    await this.config.onMakePhoneCall({
      id: freshId(),
      type: 'MakePhoneCall',
      phoneNumber: text.replace(/\s/g, ''),
      onHangUp: answered,
      onSkip: skipped,
    });
  }

  private async sendEmail(step: ChatbotStep): Promise<void> {
    const emailAddress = stepText(step);
    await this.typeFor(TYPING_DELAYS.action * emailAddress.length);
    const { answered, skipped } = this.continuations(step);
    await this.config.onSendEmail({
      id: freshId(),
      type: 'SendEmail',
      emailAddress,
      onSent: answered,
      onSkip: skipped,
    });
  }

  private async goTo(step: ChatbotStep): Promise<void> {
    this.config.onTyping(true);
    this.visit(step);
    const [script, ...rest] = (step.data.action_args ?? '').split('#');
    const found = this.lookUp(script, rest.join('#'));
    this.currentScript = script;
    this.config.onTyping(false);
    this.sendSteps(found.data.kind === 'CH' ? childrenOf(found) : [found]);
  }

  private async translate(step: ChatbotStep): Promise<void> {
    this.config.onTyping(true);
    this.visit(step);
    const script = this.currentScript;
    if (script === null) throw new Error('No current script');
    this.arm(await this.findBundle(step.data.action_args ?? ''));
    const steps = childrenOf(step).map((child) => this.lookUp(script, child.id));
    this.config.onTyping(false);
    this.sendSteps(steps);
  }
}

export { BotPlayer as ChatbotPlayer };
