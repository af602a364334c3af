import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';
import type { Page } from 'playwright-core';

import { buildDemoServer } from '../demo-server/server';
import {
  ChatbotPlayer,
  type ChatbotBundle,
  type ChatbotStep,
} from '../library/chatbot/ChatbotPlayer';
import {
  clickAtRest,
  openDemo,
  openSignedIn,
  screenChecker,
  type DemoSession,
  VIEWPORTS,
} from './support';

type Run = {
  shown: string[];
  questions: string[][];
  links: string[];
  visits: string[];
  visitStatuses: Promise<number>[];
  typing: boolean[];
};

/** Plays the demo script as the chatbot screen would, always taking the first choice. */
function playFirstChoices(origin: string, language: string): Promise<Run> {
  const run: Run = {
    shown: [],
    questions: [],
    links: [],
    visits: [],
    visitStatuses: [],
    typing: [],
  };
  return new Promise((resolve, reject) => {
    const player = new ChatbotPlayer({
      onFetchBundle: async (asked) => {
        const response = await fetch(
          `${origin}/v2/chatbot?preferedLocale=${encodeURIComponent(asked)}`,
          { headers: { Accept: 'application/json', 'Accept-Language': 'fr' } },
        );
        assert.equal(response.status, 200);
        return response.json();
      },
      onStepConsumed: (bundle: ChatbotBundle, _script: string, step: ChatbotStep) => {
        run.visits.push(String(step.id));
        const query = new URLSearchParams({ traversal: bundle.traversal ?? '' });
        const sent = fetch(`${origin}/v2/chatbot/visit?${query}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ node: String(step.id) }),
        }).then((response) => response.status);
        run.visitStatuses.push(sent);
        return sent;
      },
      onShowMessage: ({ text }) => {
        run.shown.push(text);
      },
      onAskToChoose: ({ options }) => {
        run.questions.push(options.map((option) => option.text));
        options[0].onSelect();
      },
      onOpenLink: ({ url, onVisited }) => {
        run.links.push(url);
        onVisited();
      },
      onMakePhoneCall: ({ onHangUp }) => onHangUp(),
      onSendEmail: ({ onSent }) => onSent(),
      onTyping: (typing) => {
        run.typing.push(typing);
      },
      onError: reject,
      onEnded: () => resolve(run),
    });
    player.start(language);
  });
}

function stepIds(bundle: ChatbotBundle): string[] {
  const ids: string[] = [];
  const walk = (steps: ChatbotStep[]) => {
    for (const step of steps) {
      ids.push(String(step.id));
      walk(step.children ?? []);
    }
  };
  walk([...bundle.script, ...Object.values(bundle.external_scripts)]);
  return ids.sort();
}

describe('chatbot against the demo backend', () => {
  let server: FastifyInstance;
  let origin: string;

  before(async () => {
    server = await buildDemoServer();
    origin = await server.listen({ host: '127.0.0.1', port: 0 });
  });

  after(async () => {
    await server?.close();
  });

  it('plays the French script to its end, taking the first choice each time', async () => {
    const run = await playFirstChoices(origin, '');

    assert.deepEqual(run.shown, [
      "Salut ! Moi c'est Zelio 👋",
      'Tes notes sont dans Vesk.',
      'Bonne lecture !',
    ]);
    assert.deepEqual(
      run.questions.map((options) => options[0]),
      ['Mes études', 'Le règlement des études'],
    );
    assert.equal(run.questions[0].length, 5);
    assert.deepEqual(run.links, ['https://brackwell.example/reglement']);
    // The jump into the studies script and the stop at its end are recorded too.
    assert.deepEqual(run.visits, ['1', '2', '10', '11', '100', '101', '102', '103', '104', '105']);
    assert.deepEqual(
      await Promise.all(run.visitStatuses),
      run.visits.map(() => 204),
    );
    assert.equal(run.typing.at(-1), false);
  });

  it('serves both languages with the same script and step ids', async () => {
    const [fr, en] = await Promise.all(
      ['fr', 'en'].map(async (language) => {
        const response = await fetch(`${origin}/v2/chatbot?preferedLocale=${language}`);
        assert.equal(response.status, 200);
        return (await response.json()) as ChatbotBundle;
      }),
    );
    assert.equal(fr.language, 'fr');
    assert.equal(en.language, 'en');
    assert.equal(en.uuid, fr.uuid);
    assert.deepEqual(Object.keys(en.external_scripts), Object.keys(fr.external_scripts));
    assert.deepEqual(stepIds(en), stepIds(fr));
    assert.notEqual(fr.traversal, en.traversal);
  });

  it('chooses the language from Accept-Language when none is asked for', async () => {
    const response = await fetch(`${origin}/v2/chatbot?preferedLocale=`, {
      headers: { 'Accept-Language': 'en-GB,en;q=0.9' },
    });
    assert.equal(((await response.json()) as ChatbotBundle).language, 'en');
  });

  it('refuses a language it has no script for', async () => {
    const response = await fetch(`${origin}/v2/chatbot?preferedLocale=de`);
    assert.equal(response.status, 400);
    assert.equal((await response.json()).statusCode, 400);
  });

  describe('visits', () => {
    let traversal: string;

    before(async () => {
      const response = await fetch(`${origin}/v2/chatbot?preferedLocale=fr`);
      traversal = ((await response.json()) as ChatbotBundle).traversal!;
    });

    const visit = (query: string, body: unknown) =>
      fetch(`${origin}/v2/chatbot/visit?${query}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });

    it('records a step of the script', async () => {
      const response = await visit(`traversal=${traversal}`, { node: '10' });
      assert.equal(response.status, 204);
    });

    for (const [name, query, body, status] of [
      ['a missing node', 'traversal=TRAVERSAL', {}, 400],
      ['a node sent as a number', 'traversal=TRAVERSAL', { node: 10 }, 400],
      ['a node that is no step', 'traversal=TRAVERSAL', { node: '9999' }, 400],
      ['a list for body', 'traversal=TRAVERSAL', ['10'], 400],
      ['no traversal', '', { node: '10' }, 400],
      ['an unknown traversal', 'traversal=nope', { node: '10' }, 404],
    ] as const) {
      it(`answers ${status} for ${name}`, async () => {
        const response = await visit(query.replace('TRAVERSAL', traversal), body);
        assert.equal(response.status, status);
        const answer = await response.json();
        assert.equal(answer.statusCode, status);
        assert.equal(typeof answer.message, 'string');
      });
    }
  });
});

// Camille, who reaches the chatbot from her inbox.
const CAMILLE = 12;

/** The addresses the page hands to the browser through a link it clicks. */
function recordHandedLinks() {
  const handed: string[] = [];
  (window as unknown as { handedLinks: string[] }).handedLinks = handed;
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    handed.push(this.href);
    click.call(this);
  };
}

for (const viewport of VIEWPORTS) {
  describe(`the chatbot in the browser, on a ${viewport.name} (${viewport.width}×${viewport.height})`, () => {
    let demo: DemoSession;
    let page: Page;
    let shot: ReturnType<typeof screenChecker>;
    const dialogs: string[] = [];

    before(async () => {
      demo = await openDemo();
      const signedIn = await openSignedIn(
        demo.browser,
        demo.origin,
        CAMILLE,
        viewport,
        recordHandedLinks,
      );
      page = signedIn.page;
      shot = screenChecker(page, signedIn.console, `chatbot-${viewport.name}`);
      // Each call or mail the chatbot offers is accepted.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.accept();
      });
    });

    after(async () => {
      await demo?.close();
    });

    const message = (text: string) =>
      page.getByTestId('messages-list').getByText(text, { exact: true });
    const choose = (label: string) =>
      page.getByTestId('messages-list').getByRole('button', { name: label, exact: true }).click();
    const handedLinks = () =>
      page.evaluate(() => (window as unknown as { handedLinks: string[] }).handedLinks);

    it('hands the phone call to the browser as a link, and the page still answers after it', async () => {
      await page.getByTestId('bottom-bar.chat').click();
      await page.getByTestId('conversation-tile.bot').click();
      await page.getByTestId('chat-with-bot').waitFor();
      await message("Salut ! Moi c'est Zelio 👋").waitFor();
      await shot('1-bot');
      await choose('Urgence ou santé');
      await message("Si c'est grave, appelle le 15 (SAMU) ou le 112.").waitFor();
      await shot('2-emergency');
      await choose("Appeler l'infirmerie");
      // The call goes on to the script's last words and its end, which gives way to the inbox.
      await page.getByTestId('inbox').waitFor();
      assert.ok(
        dialogs.some((text) => text.includes('0199001234')),
        dialogs.join('\n'),
      );
      assert.deepEqual(await handedLinks(), ['tel://0199001234']);
      await shot('3-after-call');
      // The page still takes the student's input.
      await clickAtRest(page.getByTestId('conversation-tile.bot'));
      await message("Salut ! Moi c'est Zelio 👋").waitFor();
    });
  });
}
