/*
 * Plays small hand-written scripts through a ChatbotPlayer on Jest's fake clock and checks which
 * callbacks fire, in what order and after how long. The builders make steps and bundles, setUp
 * wires a player to mocked callbacks, and a test then calls start, advances the clock and reads
 * the recorded calls. Where a script waits for the student, the test answers by calling a function
 * found in the recorded payload, such as onSelect or onSkip, and advances the clock again. Time
 * moves just when a test advances it, so nothing is played between two advances.
 */
import {
  BotExecutionError,
  ChatbotPlayer,
  MAX_STEPS_WITHOUT_INPUT,
  type AskToChoosePayload,
  type BotPlayerConfig,
  type ChatbotBundle,
  type ChatbotStep,
} from './ChatbotPlayer';
import { RecordError } from '../schema/RecordSchema';

/**
 * Leaves children undefined when none are given, so a leaf built here has no list at all rather
 * than an empty one.
 */
const step = (
  id: number | string,
  kind: string,
  name: string,
  children?: ChatbotStep[],
): ChatbotStep => ({ id, data: { kind, name }, children });
/**
 * A text step: its name is what the player hands to onShowMessage, after 30 ms of typing per
 * character.
 */
const message = (id: number | string, name: string, children?: ChatbotStep[]) =>
  step(id, 'BI', name, children);
/**
 * A step offered as an option: its name becomes the option's text, and its children are the branch
 * played once it is chosen.
 */
const choice = (id: number | string, name: string, children?: ChatbotStep[]) =>
  step(id, 'CH', name, children);
/**
 * For actions data.kind is 'AA' and the kind given here lands in data.action. The operand sits in
 * one of two places: name for a link, phone number or e-mail address, action_args for a jump
 * target or a language.
 */
const action = (
  id: number | string,
  kind: string,
  args: { name?: string; action_args?: string } = {},
  children?: ChatbotStep[],
): ChatbotStep => ({ id, data: { kind: 'AA', action: kind, ...args }, children });

/**
 * The uuid 'main' is the prefix the tests expect in visits and jump targets, as in 'main#1'.
 * Because extra is spread last, a test can replace any default, including with a deliberately
 * invalid value.
 */
function bundleOf(script: ChatbotStep[], extra: Partial<ChatbotBundle> = {}): ChatbotBundle {
  return {
    uuid: 'main',
    language: 'fr',
    traversal: 'trav-1',
    script,
    external_scripts: {},
    ...extra,
  };
}

/**
 * Required makes the optional callbacks present too, so a test can pick one by name and read its
 * mock without a check for undefined.
 */
type Callbacks = Required<BotPlayerConfig>;
type MockedCallbacks = { [K in keyof Callbacks]: jest.MockedFunction<Callbacks[K]> };

/** A player over bundles by language ("" answers the first), with every callback recorded. */
function setUp(
  bundles: ChatbotBundle[],
  overrides: Partial<Record<keyof Callbacks, jest.Mock>> = {},
) {
  // Date.now follows the fake clock here, so the differences between entries are exact
  // milliseconds and do not depend on how fast the test runs.
  const timeline: { event: string; at: number }[] = [];
  const record = (event: string) => () => {
    timeline.push({ event, at: Date.now() });
  };
  // Overrides are spread last and replace the default mock whole. A replaced callback therefore no
  // longer writes to the timeline, and typedBefore cannot be used for it. The default fetch falls
  // back to the first bundle for any language it does not find, not just for "".
  const config = {
    onFetchBundle: jest.fn(
      async (language: string): Promise<unknown> =>
        bundles.find((bundle) => bundle.language === language) ?? bundles[0],
    ),
    onStepConsumed: jest.fn(),
    onShowMessage: jest.fn(record('onShowMessage')),
    onAskToChoose: jest.fn(record('onAskToChoose')),
    onOpenLink: jest.fn(record('onOpenLink')),
    onMakePhoneCall: jest.fn(record('onMakePhoneCall')),
    onSendEmail: jest.fn(record('onSendEmail')),
    onTyping: jest.fn((on: boolean) => record(on ? 'typing on' : 'typing off')()),
    onError: jest.fn(),
    onEnded: jest.fn(),
    ...overrides,
  } as MockedCallbacks;
  const player = new ChatbotPlayer(config);
  // These helpers read the mocks when called, so the same helper gives a longer list after each
  // advance of the clock.
  const shown = () => config.onShowMessage.mock.calls.map(([payload]) => payload.text);
  // Joins the script and the step id a visit was reported with, for instance 'main#1', which shows
  // the script a step was played in as well as the order.
  const visited = () =>
    config.onStepConsumed.mock.calls.map(([, script, s]) => `${script}#${s.id}`);
  // Throws when no question has been asked yet, so advance the clock past the typing delay of the
  // options first.
  const lastQuestion = (): AskToChoosePayload => config.onAskToChoose.mock.calls.at(-1)![0];
  // Gives the last state sent to onTyping, or undefined when it has not been called.
  const typing = () => config.onTyping.mock.calls.at(-1)?.[0];
  /** How long the indicator showed before the first call of that callback, which it must not overlap. */
  const typedBefore = (callback: string) => {
    // For a message of 10 characters the timeline ends with 'typing on' at 0, 'typing off' at 300
    // and onShowMessage at 300. The slice stops before the callback, its last entry is the 'typing
    // off', and 300 - 0 gives the delay. Taking the last 'typing on' keeps an earlier one, such as
    // that of the bundle fetch, out of the measure.
    const shownAt = timeline.findIndex(({ event }) => event === callback);
    const before = timeline.slice(0, shownAt);
    const on = before.findLastIndex(({ event }) => event === 'typing on');
    // Exactly one 'typing off' must follow the last 'typing on' before the callback. An indicator
    // still on when the callback fires would leave this list empty and fail here.
    expect(before.slice(on + 1).map(({ event }) => event)).toEqual(['typing off']);
    return before.at(-1)!.at - before[on].at;
  };
  return { config, player, shown, visited, lastQuestion, typing, typedBefore };
}

// Must run before setUp creates a player, so that the delays the player schedules and the
// timeline's Date.now share one fake clock.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('typing delays', () => {
  // The delay is the length times the rate. The link has 25 characters, so 25 × 20 = 500; the
  // address has 21, giving 420; the phone number has 14 with its four blanks, giving 280. The
  // emoji takes two code units, so its message counts 8 and waits 8 × 30 = 240. A root adds no
  // delay of its own: 'Bonjour' still takes 7 × 30 = 210.
  it.each([
    ['a message, 30 ms per character', [message(1, '0123456789')], 'onShowMessage', 300],
    // 3 + 2 + 5 characters and the two blanks that join them.
    [
      'choices, 10 ms per character of their joined texts',
      [choice(1, 'Oui'), choice(2, 'Ok'), choice(3, 'Merci')],
      'onAskToChoose',
      120,
    ],
    [
      'a link, 20 ms per character',
      [action(1, 'URL', { name: 'https://brackwell.example' })],
      'onOpenLink',
      500,
    ],
    [
      'an e-mail, 20 ms per character',
      [action(1, 'EMA', { name: 'bde@brackwell.example' })],
      'onSendEmail',
      420,
    ],
    [
      'a phone number, 20 ms per character before blanks are removed',
      [action(1, 'CAL', { name: '01 23 45 67 89' })],
      'onMakePhoneCall',
      280,
    ],
    ['a message, counted in UTF-16 code units', [message(1, 'Salut 👋')], 'onShowMessage', 240],
    [
      'a message after a root',
      [step('r', 'RT', '', [message(1, 'Bonjour')])],
      'onShowMessage',
      210,
    ],
  ] as const)('%s', async (_, script, callback, delay) => {
    // The table is declared as const, so its scripts are readonly; the copy gives bundleOf the
    // mutable array its type asks for.
    const { config, player, typedBefore } = setUp([bundleOf([...script])]);
    player.start('');
    // The extra 50 ms is a margin for the callback to have fired; the exact delay is checked by
    // typedBefore, not by this advance.
    await jest.advanceTimersByTimeAsync(delay + 50);
    expect(config[callback]).toHaveBeenCalledTimes(1);
    expect(typedBefore(callback)).toBe(delay);
  });

  it('shows the indicator while the bundle is fetched', async () => {
    // The promise's executor puts the real resolver here when the player fetches, so answer does
    // nothing until start has led to a fetch.
    let answer: (bundle: ChatbotBundle) => void = () => {};
    const { config, player, typing } = setUp([], {
      onFetchBundle: jest.fn(() => new Promise((resolve) => (answer = resolve))),
    });
    player.start('');
    await jest.advanceTimersByTimeAsync(1000);
    expect(typing()).toBe(true);
    expect(config.onFetchBundle).toHaveBeenCalledWith('');

    // A question is a good end point for this test: the player then waits for the student, so the
    // indicator has to be off and stay off.
    answer(bundleOf([choice(1, 'a')]));
    await jest.advanceTimersByTimeAsync(1000);
    expect(config.onAskToChoose).toHaveBeenCalled();
    expect(typing()).toBe(false);
  });

  it('hands over the phone number without its blanks', async () => {
    // One of the blanks is a tab, so removing plain spaces alone would not pass.
    const { config, player } = setUp([bundleOf([action(1, 'CAL', { name: '01 23\t45 67 89' })])]);
    player.start('');
    await jest.advanceTimersByTimeAsync(1000);
    expect(config.onMakePhoneCall.mock.calls[0][0]).toMatchObject({
      type: 'MakePhoneCall',
      phoneNumber: '0123456789',
    });
  });
});

describe('playing a script', () => {
  it('plays a root, then its messages in turn, and ends after the last one', async () => {
    const { config, player, shown, visited } = setUp([
      bundleOf([step('r', 'RT', '', [message(1, 'Bonjour', [message(2, 'Ça va ?')])])]),
    ]);
    player.start('');

    // 'Bonjour' needs 7 × 30 = 210 ms, so it is still being typed at 100 ms and has been shown by
    // 250 ms.
    await jest.advanceTimersByTimeAsync(100);
    expect(shown()).toEqual([]);
    await jest.advanceTimersByTimeAsync(150);
    expect(shown()).toEqual(['Bonjour']);
    expect(config.onEnded).not.toHaveBeenCalled();

    // The second text also has 7 characters and starts typing after the first is shown, so it is
    // due at about 420 ms, before the 500 ms reached here.
    await jest.advanceTimersByTimeAsync(250);
    expect(shown()).toEqual(['Bonjour', 'Ça va ?']);
    // The root shows nothing but is still reported as a visit.
    expect(visited()).toEqual(['main#r', 'main#1', 'main#2']);
    expect(config.onEnded).toHaveBeenCalledTimes(1);
    expect(config.onStepConsumed.mock.calls[0][0]).toMatchObject({ traversal: 'trav-1' });
  });

  it('gives every payload a fresh id', async () => {
    const { config, player } = setUp([bundleOf([message(1, 'a', [message(2, 'b')])])]);
    player.start('');
    // Two messages of one character take 30 ms each, so both have been shown within 100 ms.
    await jest.advanceTimersByTimeAsync(100);
    const [[first], [second]] = config.onShowMessage.mock.calls;
    expect(first.id).toMatch(/^id0\.\d+/);
    expect(first.id).not.toBe(second.id);
  });

  it('waits for the promise a payload callback returns', async () => {
    // Holds the resolver of the latest onShowMessage promise. While it is not called the step
    // counts as unfinished, and the message after it must not appear however far the clock moves.
    let release = () => {};
    const { player, shown } = setUp([bundleOf([message(1, 'a', [message(2, 'b')])])], {
      onShowMessage: jest.fn(() => new Promise<void>((resolve) => (release = resolve))),
    });
    player.start('');
    await jest.advanceTimersByTimeAsync(1000);
    expect(shown()).toEqual(['a']);

    release();
    await jest.advanceTimersByTimeAsync(1000);
    expect(shown()).toEqual(['a', 'b']);
  });

  it('starts from the step of the given id and goes on with its children', async () => {
    const { player, shown } = setUp([
      bundleOf([message(1, 'un', [message(2, 'deux', [message(3, 'trois')])])]),
    ]);
    player.start('', 2);
    await jest.advanceTimersByTimeAsync(1000);
    expect(shown()).toEqual(['deux', 'trois']);
  });

  it('ends on a stop step and plays none of its children', async () => {
    const { config, player, shown, visited } = setUp([
      bundleOf([action('s', 'STOP', {}, [message(2, 'jamais')])]),
    ]);
    player.start('');
    await jest.advanceTimersByTimeAsync(1000);
    expect(config.onEnded).toHaveBeenCalledTimes(1);
    expect(visited()).toEqual(['main#s']);
    expect(shown()).toEqual([]);
  });
});

describe('choices', () => {
  // A function rather than a constant, so each test gets its own steps. The third entry is a plain
  // message on purpose: it shows that the first step of a list decides whether the list is a
  // question.
  const question = () =>
    bundleOf([
      choice(1, 'Les cours', [message(11, 'Les cours', [message(12, 'fin')])]),
      choice(2, 'Le campus', [message(21, 'Le campus')]),
      message(3, 'Autre chose'),
    ]);

  it('offers every step of a list that starts with a choice, in order', async () => {
    const { config, player, lastQuestion } = setUp([question()]);
    player.start('');
    // The three texts have 9, 9 and 11 characters, plus two joining blanks: 31 × 10 = 310 ms of
    // typing, well within this advance.
    await jest.advanceTimersByTimeAsync(1000);
    expect(config.onAskToChoose).toHaveBeenCalledTimes(1);
    expect(lastQuestion()).toMatchObject({ type: 'AskToChoose' });
    expect(lastQuestion().options.map((option) => option.text)).toEqual([
      'Les cours',
      'Le campus',
      'Autre chose',
    ]);
    expect(config.onEnded).not.toHaveBeenCalled();
  });

  it('visits the chosen step and plays its branch', async () => {
    const { config, player, lastQuestion, shown, visited } = setUp([question()]);
    player.start('');
    await jest.advanceTimersByTimeAsync(1000);

    lastQuestion().options[0].onSelect();
    await jest.advanceTimersByTimeAsync(1000);
    // The chosen step is reported before its branch. Its own text is not shown as a message; the
    // 'Les cours' in the next check comes from step 11.
    expect(visited()).toEqual(['main#1', 'main#11', 'main#12']);
    expect(shown()).toEqual(['Les cours', 'fin']);
    expect(config.onEnded).toHaveBeenCalledTimes(1);
  });

  it('replays the branch of an option chosen again, until the conversation ends', async () => {
    const { player, lastQuestion, shown } = setUp([
      bundleOf([
        choice(1, 'Encore', [message(11, 'Encore')]),
        choice(2, 'Question', [choice(21, 'Oui', [message(22, 'Oui')])]),
      ]),
    ]);
    player.start('');
    await jest.advanceTimersByTimeAsync(1000);
    // Both options come from the first question. Choosing the second one leads to a new question,
    // and the first is used only after that, so the test shows that an older offer still works
    // while a newer one is waiting.
    const [again, ask] = lastQuestion().options;

    ask.onSelect();
    await jest.advanceTimersByTimeAsync(1000);
    again.onSelect();
    await jest.advanceTimersByTimeAsync(1000);
    expect(shown()).toEqual(['Encore']);
  });

  it('after the end, still reports the chosen step but plays nothing', async () => {
    const { config, player, lastQuestion, shown, visited } = setUp([
      bundleOf([choice(1, 'Fin', [action(9, 'STOP')]), choice(2, 'Suite', [message(3, 'x')])]),
    ]);
    player.start('');
    await jest.advanceTimersByTimeAsync(1000);
    // The two options are kept before the first is chosen, because the second must be used after
    // the stop step has ended the conversation.
    const [stop, next] = lastQuestion().options;
    stop.onSelect();
    await jest.advanceTimersByTimeAsync(1000);
    expect(config.onEnded).toHaveBeenCalledTimes(1);

    next.onSelect();
    await jest.advanceTimersByTimeAsync(1000);
    // 'main#2' is there because choosing still records a visit, while its child, step 3, is
    // neither visited nor shown.
    expect(visited()).toEqual(['main#1', 'main#9', 'main#2']);
    expect(shown()).toEqual([]);
  });
});

describe('links, phone calls and e-mails', () => {
  // The last two columns are the callback that receives the payload and the payload's function
  // that reports the action as done. Tests that do not need the last column simply take fewer
  // parameters.
  const cases = [
    ['a link', 'URL', 'https://brackwell.example', 'onOpenLink', 'onVisited'],
    ['a phone call', 'CAL', '0123456789', 'onMakePhoneCall', 'onHangUp'],
    ['an e-mail', 'EMA', 'bde@brackwell.example', 'onSendEmail', 'onSent'],
  ] as const;

  it.each(cases)('%s waits for the student', async (_, kind, name, callback) => {
    const { config, player, shown } = setUp([
      bundleOf([action(1, kind, { name }, [message(2, 'suite')])]),
    ]);
    player.start('');
    // Far longer than the 500 ms of typing the longest of these operands needs, so silence after
    // this point means waiting for an answer and not a delay still running.
    await jest.advanceTimersByTimeAsync(5000);
    expect(config[callback]).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual([]);
    expect(config.onEnded).not.toHaveBeenCalled();
  });

  it.each(cases)(
    '%s answered records its visit and goes on',
    async (_, kind, name, callback, answer) => {
      const { config, player, shown, visited } = setUp([
        bundleOf([action(1, kind, { name }, [message(2, 'suite')])]),
      ]);
      player.start('');
      await jest.advanceTimersByTimeAsync(5000);
      // The name of the answering function differs per payload type and comes from the table, so
      // the payload is read as a plain record of functions.
      const payload = config[callback].mock.calls[0][0] as unknown as Record<string, () => void>;
      payload[answer]();
      await jest.advanceTimersByTimeAsync(1000);
      expect(visited()).toEqual(['main#1', 'main#2']);
      expect(shown()).toEqual(['suite']);
    },
  );

  it.each(cases)('%s skipped goes on without a visit', async (_, kind, name, callback) => {
    const { config, player, shown, visited } = setUp([
      bundleOf([action(1, kind, { name }, [message(2, 'suite')])]),
    ]);
    player.start('');
    await jest.advanceTimersByTimeAsync(5000);
    // Unlike the answering function, onSkip has the same name in the payloads of all three cases.
    (config[callback].mock.calls[0][0] as { onSkip: () => void }).onSkip();
    await jest.advanceTimersByTimeAsync(1000);
    expect(visited()).toEqual(['main#2']);
    expect(shown()).toEqual(['suite']);
  });

  it('hands over the link and the e-mail address unchanged', async () => {
    const { config, player } = setUp([
      bundleOf([action(1, 'URL', { name: 'https://brackwell.example/vie' })]),
    ]);
    player.start('');
    await jest.advanceTimersByTimeAsync(5000);
    expect(config.onOpenLink.mock.calls[0][0]).toMatchObject({
      type: 'OpenLink',
      url: 'https://brackwell.example/vie',
    });
  });
});

describe('jumps', () => {
  // A bundle's own script is a list of steps, while an external script is a single step with its
  // descendants. The key 'faq' is the part before the '#' in a jump target, and the step id is the
  // part after it.
  const withExternal = (script: ChatbotStep[]) =>
    bundleOf(script, {
      external_scripts: {
        faq: step('root', 'RT', '', [
          choice('q', 'Question', [message('q1', 'Réponse')]),
          message('m', 'Message', [message('m1', 'Après')]),
        ]),
      },
    });

  // The target choice itself is neither offered nor reported as a visit; play resumes directly
  // with its children.
  it('to a choice plays that choice’s children, as if it had been chosen', async () => {
    const { player, shown, visited } = setUp([
      withExternal([action('g', 'GTO', { action_args: 'faq#q' })]),
    ]);
    player.start('');
    await jest.advanceTimersByTimeAsync(1000);
    expect(shown()).toEqual(['Réponse']);
    // The jump is reported under the script it leaves, what follows under its target.
    expect(visited()).toEqual(['main#g', 'faq#q1']);
  });

  it('to any other step plays that step', async () => {
    const { player, shown } = setUp([withExternal([action('g', 'GTO', { action_args: 'faq#m' })])]);
    player.start('');
    await jest.advanceTimersByTimeAsync(1000);
    expect(shown()).toEqual(['Message', 'Après']);
  });

  it('makes an option chosen later play in the script it was offered in', async () => {
    const { player, lastQuestion, visited } = setUp([
      bundleOf(
        [
          choice(1, 'Reste', [message(2, 'ici')]),
          choice(3, 'Saute', [action(4, 'GTO', { action_args: 'faq#x' })]),
        ],
        { external_scripts: { faq: message('x', 'là-bas', [choice('y', 'Retour')]) } },
      ),
    ]);
    player.start('');
    await jest.advanceTimersByTimeAsync(1000);
    // The order matters: the jump has to come first, so that the player is already in 'faq' when
    // the option from 'main' is chosen. The visits must then read 'main#1' and 'main#2', not
    // 'faq#1'.
    const [stay, jump] = lastQuestion().options;
    jump.onSelect();
    await jest.advanceTimersByTimeAsync(1000);
    stay.onSelect();
    await jest.advanceTimersByTimeAsync(1000);
    expect(visited()).toEqual(['main#3', 'main#4', 'faq#x', 'main#1', 'main#2']);
  });
});

describe('language switch', () => {
  const french = bundleOf([
    message(1, 'Bonjour', [action(2, 'I18N', { action_args: 'en' }, [message(3, 'On continue')])]),
  ]);
  // Uses the same ids as the French bundle, since the steps after a switch are looked up by id.
  // The texts differ, which lets the test tell which bundle step 3 came from.
  const english = bundleOf([message(1, 'Hello', [action(2, 'I18N', {}, [message(3, 'Go on')])])], {
    language: 'en',
    traversal: 'trav-en',
  });

  it('plays the children found again in the other language’s bundle', async () => {
    const { config, player, shown } = setUp([french, english]);
    player.start('');
    await jest.advanceTimersByTimeAsync(5000);
    // The empty language starts the conversation and the switch then asks for 'en', the
    // action_args of the step being played.
    expect(config.onFetchBundle.mock.calls).toEqual([[''], ['en']]);
    expect(shown()).toEqual(['Bonjour', 'Go on']);
    // The switch is reported with the bundle it leaves, the step after it with the new one.
    expect(config.onStepConsumed.mock.calls.map(([bundle]) => bundle.traversal)).toEqual([
      'trav-1',
      'trav-1',
      'trav-en',
    ]);
    expect(config.onEnded).toHaveBeenCalled();
  });

  it('fails when the other bundle lacks a step that follows the switch', async () => {
    // Step 3 follows the switch in the first bundle but is absent from the second, so the lookup
    // of 'main#3' fails after the fetch has succeeded.
    const { config, player } = setUp([
      bundleOf([action(2, 'I18N', { action_args: 'en' }, [message(3, 'Suite')])]),
      bundleOf([action(2, 'I18N', { action_args: 'en' })], { language: 'en' }),
    ]);
    player.start('');
    await jest.advanceTimersByTimeAsync(1000);
    expect(config.onError.mock.calls[0][0]).toMatchObject({
      message: 'No step found',
      extra: expect.objectContaining({ id: 'main#3' }),
    });
  });

  // The first fetch asks for "" and receives a bundle whose language is 'fr'. The later switch to
  // 'fr' finds that bundle and causes no second fetch.
  it('takes a bundle from the cache by its own language, whatever was asked for', async () => {
    const { config, player, shown } = setUp([
      bundleOf([action(2, 'I18N', { action_args: 'fr' }, [message(3, 'Encore')])]),
    ]);
    player.start('');
    await jest.advanceTimersByTimeAsync(5000);
    expect(config.onFetchBundle.mock.calls).toEqual([['']]);
    expect(shown()).toEqual(['Encore']);
  });
});

describe('failures', () => {
  // Two sibling messages fail because a list of several steps is playable only as a question,
  // which needs a choice in first place. The two bad jumps fail at the lookup of their target
  // instead, hence the other message.
  it.each([
    ['two sibling messages', [message(1, 'a'), message(2, 'b')], 'Unhandled steps'],
    ['an unknown kind', [step(1, 'XX', 'a')], 'Unhandled steps'],
    ['an unknown action', [action(1, 'FAX')], 'Unhandled steps'],
    ['a jump to a missing step', [action(1, 'GTO', { action_args: 'main#404' })], 'No step found'],
    ['a jump without a target', [action(1, 'GTO')], 'No step found'],
  ])('%s stops the player', async (_, script, text) => {
    const { config, player, shown } = setUp([bundleOf(script as ChatbotStep[])]);
    player.start('');
    await jest.advanceTimersByTimeAsync(1000);
    expect(config.onError).toHaveBeenCalledTimes(1);
    const [error] = config.onError.mock.calls[0] as [BotExecutionError];
    expect(error).toBeInstanceOf(BotExecutionError);
    expect(error.message).toBe(text);
    expect(shown()).toEqual([]);
    expect(config.onEnded).not.toHaveBeenCalled();
  });

  it('names the steps it could not play', async () => {
    const siblings = [message(1, 'a'), message(2, 'b')];
    const { config, player } = setUp([bundleOf(siblings)]);
    player.start('');
    // Advancing by 0 ms is enough: it lets the pending promises settle, and a list that cannot be
    // played fails before any typing delay.
    await jest.advanceTimersByTimeAsync(0);
    expect((config.onError.mock.calls[0][0] as BotExecutionError).extra).toEqual({
      steps: siblings,
    });
  });

  // The numeric id is looked up in the bundle's own script, which is why the error names it
  // 'main#99'. objectContaining leaves any other details of the error free.
  it('fails a start on a missing step id', async () => {
    const { config, player } = setUp([bundleOf([message(1, 'a')])]);
    player.start('', 99);
    await jest.advanceTimersByTimeAsync(0);
    expect(config.onError.mock.calls[0][0]).toMatchObject({
      message: 'No step found',
      extra: expect.objectContaining({ id: 'main#99' }),
    });
  });

  it('hands over a failed fetch unchanged, leaving the typing indicator on', async () => {
    const failure = new Error('Server is not reachable');
    const { config, player, typing } = setUp([], {
      onFetchBundle: jest.fn(() => Promise.reject(failure)),
    });
    player.start('');
    await jest.advanceTimersByTimeAsync(0);
    // Compares the whole list of calls, so one call with the error as its single argument is
    // required.
    expect(config.onError.mock.calls).toEqual([[failure]]);
    expect(typing()).toBe(true);
  });

  // The cases go from an answer that is no record at all to one wrong field deep inside a step, so
  // nested steps have to be checked before play starts, not when they are reached.
  it.each([
    ['nothing', null],
    ['a text', '<html>maintenance</html>'],
    ['no script', { uuid: 'main', language: 'fr', traversal: null, external_scripts: {} }],
    ['a step without data', bundleOf([{ id: 1 } as ChatbotStep])],
    ['a step with a record for id', bundleOf([{ id: {}, data: { kind: 'BI' } } as never])],
    ['a nested step without kind', bundleOf([message(1, 'a', [{ id: 2, data: {} } as never])])],
    ['a numeric traversal', bundleOf([], { traversal: 7 as never })],
  ])('refuses a bundle holding %s', async (_, answer) => {
    const { config, player } = setUp([], { onFetchBundle: jest.fn(async () => answer) });
    player.start('');
    await jest.advanceTimersByTimeAsync(0);
    expect(config.onError).toHaveBeenCalledTimes(1);
    const error = config.onError.mock.calls[0][0] as Error;
    expect(error).toBeInstanceOf(RecordError);
    expect(error.message).toMatch(/^Unexpected chatbot bundle: /);
    // Matters for the HTML answer: the error must say what was wrong without quoting the text that
    // was received.
    expect(error.message).not.toContain('maintenance');
  });

  it('reports only the first failure and runs nothing after it', async () => {
    const failure = new Error('alert failed');
    const { config, player, shown } = setUp([bundleOf([message(1, 'a', [message(2, 'b')])])], {
      onShowMessage: jest.fn(() => Promise.reject(failure)),
    });
    player.start('');
    await jest.advanceTimersByTimeAsync(5000);
    expect(config.onError.mock.calls).toEqual([[failure]]);
    expect(config.onShowMessage).toHaveBeenCalledTimes(1);
    // The mock records its arguments before its promise rejects, so 'a' is listed although that
    // step failed; 'b' must not follow it.
    expect(shown()).toEqual(['a']);
  });

  it('keeps playing when recording a visit fails', async () => {
    // The first visit fails through a rejected promise and the second through a direct throw,
    // because a callback can fail in either way and neither may stop the player.
    const { config, player, shown } = setUp([bundleOf([message(1, 'a', [message(2, 'b')])])], {
      onStepConsumed: jest
        .fn()
        .mockImplementationOnce(() => Promise.reject(new Error('visit failed')))
        .mockImplementationOnce(() => {
          throw new Error('visit failed');
        }),
    });
    player.start('');
    await jest.advanceTimersByTimeAsync(5000);
    expect(shown()).toEqual(['a', 'b']);
    expect(config.onError).not.toHaveBeenCalled();
    expect(config.onEnded).toHaveBeenCalled();
  });
});

describe('start and destroy', () => {
  it('refuses a second start and leaves the conversation untouched', async () => {
    const { config, player, shown } = setUp([bundleOf([message(1, 'a', [message(2, 'b')])])]);
    player.start('');
    // The refusal is thrown to the caller at once and does not go through onError, which would
    // look like a failure of the running conversation.
    expect(() => player.start('')).toThrow(new BotExecutionError('Bot is already started'));
    expect(() => player.start('en', 2)).toThrow(BotExecutionError);

    await jest.advanceTimersByTimeAsync(1000);
    expect(shown()).toEqual(['a', 'b']);
    expect(config.onFetchBundle).toHaveBeenCalledTimes(1);
    expect(config.onError).not.toHaveBeenCalled();
  });

  it('lets a running task finish silenced, still reporting its visit, and runs nothing more', async () => {
    const { config, player, visited } = setUp([
      bundleOf([message(1, 'abcdefghij', [message(2, 'b')])]),
    ]);
    player.start('');
    // Ten characters take 300 ms, so at 100 ms the message is still being typed and destroy
    // interrupts a task that is under way.
    await jest.advanceTimersByTimeAsync(100);
    const typingCalls = config.onTyping.mock.calls.length;

    player.destroy();
    await jest.advanceTimersByTimeAsync(5000);
    expect(visited()).toEqual(['main#1']);
    expect(config.onShowMessage).not.toHaveBeenCalled();
    // The count taken before destroy must not grow, so even the 'typing off' that would normally
    // end the delay is held back.
    expect(config.onTyping).toHaveBeenCalledTimes(typingCalls);
    expect(config.onEnded).not.toHaveBeenCalled();
    expect(() => player.start('')).toThrow('Bot is already started');
  });

  it('silences the continuations of earlier offers', async () => {
    const { config, player, lastQuestion } = setUp([
      bundleOf([choice(1, 'a', [message(2, 'b')]), choice(3, 'c')]),
    ]);
    player.start('');
    await jest.advanceTimersByTimeAsync(1000);
    player.destroy();

    // The payload outlives the player: a question left on screen can still be answered after
    // destroy, and that answer must not show a message or end the conversation.
    lastQuestion().options[0].onSelect();
    await jest.advanceTimersByTimeAsync(1000);
    expect(config.onShowMessage).not.toHaveBeenCalled();
    expect(config.onEnded).not.toHaveBeenCalled();
  });

  it('destroyed before any start, never fetches', async () => {
    const { config, player } = setUp([bundleOf([message(1, 'a')])]);
    player.destroy();
    // Destroy uses up the player's single start, even when start was never called.
    expect(() => player.start('')).toThrow('Bot is already started');
    await jest.advanceTimersByTimeAsync(1000);
    expect(config.onFetchBundle).not.toHaveBeenCalled();
  });
});

describe('runaway scripts', () => {
  // "a" jumps to "loop#b", which jumps back to "main#a": nothing ever waits on the student.
  const loop = () =>
    bundleOf([step('r', 'RT', '', [action('a', 'GTO', { action_args: 'loop#b' })])], {
      external_scripts: { loop: action('b', 'GTO', { action_args: 'main#a' }) },
    });

  it('are stopped with an error after a bounded number of steps', async () => {
    const { config, player } = setUp([loop()]);
    player.start('');
    await jest.advanceTimersByTimeAsync(1000);

    expect(config.onError).toHaveBeenCalledTimes(1);
    const [error] = config.onError.mock.calls[0] as [BotExecutionError];
    expect(error).toBeInstanceOf(BotExecutionError);
    expect(error.message).toBe('Too many steps without input');
    // The exact count is left open: the checks accept the limit itself and up to nine visits
    // fewer, so the test does not depend on precisely where the player counts a step.
    expect(config.onStepConsumed.mock.calls.length).toBeGreaterThan(MAX_STEPS_WITHOUT_INPUT - 10);
    expect(config.onStepConsumed.mock.calls.length).toBeLessThanOrEqual(MAX_STEPS_WITHOUT_INPUT);
  });

  it('let the event loop run between steps', async () => {
    const { config, player } = setUp([loop()]);
    // Stays at -1 if the timer never runs, which the first check below would catch.
    let visitsWhenTimerRan = -1;
    player.start('');
    // Set after start, so it competes with the endless script. If the steps followed each other in
    // promise callbacks alone, the timer would run only after the limit had stopped them and would
    // see far more than ten visits.
    setTimeout(() => (visitsWhenTimerRan = config.onStepConsumed.mock.calls.length), 0);
    await jest.advanceTimersByTimeAsync(1000);

    expect(visitsWhenTimerRan).toBeGreaterThanOrEqual(0);
    expect(visitsWhenTimerRan).toBeLessThan(10);
    expect(config.onError).toHaveBeenCalledTimes(1);
  });

  it('count only the steps since the student last answered', async () => {
    // Each answer leads through a few steps back to the same question.
    const { config, player, lastQuestion } = setUp([
      bundleOf([
        step('r', 'RT', '', [
          choice('c', 'Encore', [
            message('m', '', [action('g', 'GTO', { action_args: 'main#r' })]),
          ]),
        ]),
      ]),
    ]);
    player.start('');
    // 'Encore' has 6 characters, so the question needs 60 ms, and the empty message in the loop
    // adds no typing time; 100 ms per round is enough.
    await jest.advanceTimersByTimeAsync(100);
    // Each round plays several steps: the choice, the message, the jump and the root. Over all
    // rounds that is several times the limit, so the test fails unless an answer resets the count.
    for (let round = 0; round < MAX_STEPS_WITHOUT_INPUT; round += 1) {
      lastQuestion().options[0].onSelect();
      await jest.advanceTimersByTimeAsync(100);
    }
    expect(config.onError).not.toHaveBeenCalled();
    // One question per round, plus the one asked before the first answer.
    expect(config.onAskToChoose).toHaveBeenCalledTimes(MAX_STEPS_WITHOUT_INPUT + 1);
  });
});
