import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { loadFixture } from '../demo-server/fixtures';

import frenchCommon from '../translations/fr/common';

import { SPHERE_ID, watchAppearances } from './galaxyWalks';
import {
  afterFrames,
  atRest,
  clickAtRest,
  openDemo,
  openDrawerEntry,
  PLANET_SCREENS,
  recordConsole,
  saveScreenshot,
  screenChecker,
  VIEWPORTS,
  type ConsoleRecord,
  type DemoSession,
} from './support';

// Camille, onboarded, on the Paris campus: an alert, badges and a next event.
const STUDENT = loadFixture<{ id: number; firstname: string }[]>('students').find(
  (student) => student.id === 12,
)!;
const GAP = 20;
/** The planets of a first start, then the plus, in the order they come in. */
const FIRST_START_ORDER = [
  'Profile',
  'SmartSearch',
  'News',
  'Transcript',
  'Agenda',
  'Absences',
  'Chatbot',
  'Emails',
  'UpVesk',
  'plus',
] as const;

type Box = { key: string; left: number; top: number; size: number };

/** The spheres' frames as the page lays them out: where the engine put them, scrolled. */
async function readSpheres(page: Page): Promise<Box[]> {
  const frames = await page.locator('[data-testid^="galaxy.sphere."]').evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      return {
        id: element.getAttribute('data-testid') ?? '',
        left: box.left,
        top: box.top,
        size: box.width,
        opacity: Number(getComputedStyle(element).opacity),
      };
    }),
  );
  return frames
    .filter((frame) => SPHERE_ID.test(frame.id) && frame.opacity > 0.99)
    .map(({ id, left, top, size }) => ({
      key: id.slice('galaxy.sphere.'.length),
      left,
      top,
      size,
    }));
}

let settleCalls = 0;

/**
 * The spheres once they have stopped moving and fading: the same frames, to the pixel, over
 * several frames the page drew (counted in frames: a busy machine draws fewer of them).
 */

async function settledSpheres(page: Page, count?: number): Promise<Box[]> {
  await page.waitForFunction(
    ({ wanted, frames, call }) => {
      const shown = [...document.querySelectorAll('[data-testid^="galaxy.sphere."]')].filter(
        (element) => /^galaxy\.sphere\.[A-Za-z]+$/.test(element.getAttribute('data-testid') ?? ''),
      );
      const key = shown
        .map((element) => {
          const box = element.getBoundingClientRect();
          const opacity = Number(getComputedStyle(element).opacity).toFixed(2);
          return `${element.getAttribute('data-testid')} ${box.left} ${box.top} ${opacity}`;
        })
        .join('|');
      const opaque = shown.filter((element) => Number(getComputedStyle(element).opacity) > 0.99);
      const held = window as Window & {
        galaxyRest?: { call: number; key: string; still: number };
      };
      // Counted afresh at each call: what rested before may have been set moving since.
      const before = held.galaxyRest?.call === call ? held.galaxyRest : null;
      const still =
        before?.key === key && (wanted === null || opaque.length === wanted) ? before.still + 1 : 0;
      held.galaxyRest = { call, key, still };
      return still >= frames;
    },
    { wanted: count ?? null, frames: 5, call: (settleCalls += 1) },
    { polling: 'raf', timeout: 30_000 },
  );
  return readSpheres(page);
}

function assertApart(spheres: Box[]) {
  for (const [index, a] of spheres.entries()) {
    for (const b of spheres.slice(index + 1)) {
      const distance = Math.hypot(
        a.left + a.size / 2 - (b.left + b.size / 2),
        a.top + a.size / 2 - (b.top + b.size / 2),
      );
      assert.ok(
        distance >= a.size / 2 + b.size / 2 + GAP - 0.5,
        `${a.key} and ${b.key} are ${distance.toFixed(1)} px apart`,
      );
    }
  }
}

function find(spheres: Box[], key: string): Box {
  const sphere = spheres.find((candidate) => candidate.key === key);
  assert.ok(sphere, `no ${key} sphere among ${spheres.map((one) => one.key).join(', ')}`);
  return sphere;
}

/** Pans the scene with the mouse until the sphere's centre is on the screen. */
async function showSphere(page: Page, key: string): Promise<Box> {
  // On a desktop window the app is a centred column: a sphere is reachable only inside it.
  const column = (await page.getByTestId('galaxy-menu').boundingBox())!;
  const left = column.x;
  const width = column.width;
  let last = NaN;
  // On a wide screen the spheres grow with it: the scene may be several screens wide.
  for (let attempt = 0; attempt < 12; attempt++) {
    const sphere = find(await settledSpheres(page), key);
    const x = sphere.left + sphere.size / 2 - left;
    const y = sphere.top + sphere.size / 2;
    if (x > 10 && x < width - 10) return sphere;
    last = x;
    // A slow pan, held still before the release so that no fling follows it.
    const from = left + width / 2;
    const to = from + Math.max(-width / 3, Math.min(width / 3, width / 2 - x));
    await page.mouse.move(from, y);
    await page.mouse.down();
    await page.mouse.move(to, y, { steps: 15 });
    await page.waitForTimeout(300);
    await page.mouse.up();
  }
  throw new Error(`${key} could not be brought onto the screen: its centre stays at ${last}`);
}

async function tapSphere(page: Page, key: string) {
  const sphere = await showSphere(page, key);
  await page.mouse.click(sphere.left + sphere.size / 2, sphere.top + sphere.size / 2);
}

/** The first event to come of the student's agenda, as the agenda screen reads it. */
async function firstUpcomingEvent(origin: string, studentId: number) {
  const from = new Date();
  const to = new Date(from.getTime() + 60 * 24 * 60 * 60 * 1000);
  const answer = await fetch(`${origin}/events?from=${from.toISOString()}&to=${to.toISOString()}`, {
    headers: { authorization: `Bearer ${studentId}` },
  });
  const events = (await answer.json()) as { label: string; start: string }[];
  const next = events.find((event) => Date.parse(event.start) > Date.now());
  assert.ok(next, 'the demo agenda has an event to come');
  return next;
}

async function goHome(page: Page) {
  await page.getByTestId('bottom-bar.home').click();
  await page.getByTestId('galaxy-menu').waitFor();
}

for (const viewport of VIEWPORTS) {
  const size = `${viewport.width}x${viewport.height}`;

  describe(`the galaxy home at ${size}`, () => {
    let demo: DemoSession;
    let consoleRecord: ConsoleRecord;
    // Each screen saved, scanned for accessibility and its console for secrets.
    let check: ReturnType<typeof screenChecker>;
    // How long the first start took to bring its spheres in, measured by the first test.
    let firstStartSpan = Number.NaN;

    before(async () => {
      demo = await openDemo();
      await demo.page.setViewportSize(viewport);
      consoleRecord = recordConsole(demo.page);
      check = screenChecker(demo.page, consoleRecord, `galaxy-${size}`);
      await demo.page.addInitScript((id) => {
        window.localStorage.setItem('mocking-keys', String(id));
      }, STUDENT.id);
    });

    after(async () => {
      await demo?.close();
    });

    it('plays the spheres in at first start, apart from one another, under the greeting', async () => {
      const { page, origin } = demo;
      await page.goto(origin);
      await page.getByTestId('galaxy-menu').waitFor();
      // Nine planets, the plus and the alert of the Paris campus, which shows as soon as the
      // signals come; the others one after the other, each after the pause of the one before.
      const appearances = (await watchAppearances(page, 11)).filter(({ key }) => key !== 'alert');
      assert.deepEqual(
        appearances.map(({ key }) => key),
        [...FIRST_START_ORDER],
      );
      const span = appearances.at(-1)!.at - appearances[0].at;
      assert.ok(span >= 4000, `the spheres came in over ${span.toFixed(0)} ms only`);
      firstStartSpan = span;
      await page.getByText(`Bonjour ${STUDENT.firstname}`, { exact: false }).waitFor();
      const spheres = await settledSpheres(page, 11);
      assertApart(spheres);
      // The first event still to come of the student's own agenda.
      const next = await firstUpcomingEvent(demo.origin, STUDENT.id);
      const startsAt = new Date(next.start);
      const time = `${startsAt.getHours()}:${String(startsAt.getMinutes()).padStart(2, '0')}`;
      const chip = page.getByTestId('galaxy.next-event');
      await chip.getByTestId('galaxy.next-event.time').getByText(time, { exact: true }).waitFor();
      assert.equal(await chip.getByTestId('galaxy.next-event.label').textContent(), next.label);
      // A badge on News (3), none on Transcript (0).
      assert.equal(await page.getByTestId('galaxy.sphere.News.badge').innerText(), '3');
      await check('1-home');
    });

    it('keeps a dropped sphere where the engine put it, after a reload', async () => {
      const { page } = demo;
      // A removable planet, brought onto the screen.
      const picked = await showSphere(page, 'Transcript');
      const before = await settledSpheres(page, 11);
      const x = picked.left + picked.size / 2;
      const y = picked.top + picked.size / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // The long press picks the sphere up (its remove button shows); the others step aside.
      await page.getByTestId(`galaxy.sphere.${picked.key}.remove`).waitFor();
      await settledSpheres(page, 11);
      await saveScreenshot(page, `galaxy-${size}-2-picked-up`);
      await page.mouse.move(x - 40, y + 90, { steps: 12 });
      await page.mouse.up();
      const dropped = await settledSpheres(page, 11);
      assertApart(dropped);
      assert.notDeepEqual(
        dropped.map(({ left, top }) => [Math.round(left), Math.round(top)]),
        before.map(({ left, top }) => [Math.round(left), Math.round(top)]),
      );
      await saveScreenshot(page, `galaxy-${size}-3-dropped`);

      await page.reload();
      await page.getByTestId('galaxy-menu').waitFor();
      // A stored galaxy is drawn at once: its intro staggers the spheres by a moment (ten short
      // pauses, 1.5 s at most), where a first start waits on each planet in turn (nine pauses,
      // 4.9 s). Held to the first start of this same run, on the machine as loaded as it was:
      // both are runs of timers, which a busy machine delays alike. The figures themselves are
      // a benchmark's (`npm run bench:galaxy`).
      const intro = await watchAppearances(page, 11);
      const introSpan = intro.at(-1)!.at - intro[0].at;
      assert.ok(
        introSpan < firstStartSpan * 0.7,
        `the stored galaxy took ${introSpan.toFixed(0)} ms to show, a first start ${firstStartSpan.toFixed(0)} ms`,
      );
      const reloaded = await settledSpheres(page, 11);
      assert.deepEqual(reloaded.map(({ key }) => key).sort(), dropped.map(({ key }) => key).sort());
      // Where each was dropped, to the pixel's half: the page may draw a stored position a
      // fraction of a pixel off, a galaxy laid out anew moves its spheres by their size.
      const moved = reloaded.flatMap((sphere) => {
        const before = find(dropped, sphere.key);
        const apart = Math.max(
          Math.abs(before.left - sphere.left),
          Math.abs(before.top - sphere.top),
        );
        return apart > 0.5
          ? [`${sphere.key} from ${before.left},${before.top} to ${sphere.left},${sphere.top}`]
          : [];
      });
      assert.deepEqual(moved, []);
    });

    it('removes and adds a planet in the edition, and the home follows', async () => {
      const { page } = demo;
      await tapSphere(page, 'plus');
      await check('4-edition', page.getByTestId('galaxy-edition'));
      const chatbot = page.getByTestId('galaxy-edition.Chatbot');
      assert.equal(await chatbot.getAttribute('aria-checked'), 'true');
      await chatbot.click();
      await page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="galaxy-edition.Chatbot"]')
            ?.getAttribute('aria-checked') === 'false',
      );
      // A planet that cannot be removed stays.
      await page.getByTestId('galaxy-edition.News').click();
      assert.equal(
        await page.getByTestId('galaxy-edition.News').getAttribute('aria-checked'),
        'true',
      );
      await page.getByTestId('galaxy-edition.back').click();
      await page.getByTestId('galaxy-edition').waitFor({ state: 'detached' });
      await page.getByTestId('galaxy.sphere.Chatbot').waitFor({ state: 'detached' });
      assertApart(await settledSpheres(page, 10));

      await tapSphere(page, 'plus');
      await page.getByTestId('galaxy-edition.Chatbot').click();
      await page.getByTestId('galaxy-edition.back').click();
      await page.getByTestId('galaxy-edition').waitFor({ state: 'detached' });
      const spheres = await settledSpheres(page, 11);
      find(spheres, 'Chatbot');
      assertApart(spheres);
    });

    it('opens each feature from its sphere', async () => {
      const { page } = demo;
      for (const [key, screen] of PLANET_SCREENS) {
        await tapSphere(page, key);
        await page.getByTestId(screen).waitFor();
        await goHome(page);
      }
      // The next-event chip leads to the agenda's day that holds it.
      const next = await firstUpcomingEvent(demo.origin, STUDENT.id);
      await page.getByTestId('galaxy.next-event').click();
      await page.getByTestId('agenda.calendar').waitFor();
      await page.getByTestId('agenda.calendar').getByText(next.label).first().waitFor();
      await goHome(page);
      // A browser cannot open the Outlook inbox's address: the e-mails planet and its drawer row
      // offer the app's download instead, and the sheet closes back onto the galaxy.
      const invite = page
        .getByTestId('open-app-sheet')
        .getByText(frenchCommon.apps_to_download.Outlook.invite);
      for (const [from, open] of [
        ['sphere', () => tapSphere(page, 'Emails')],
        ['drawer', () => openDrawerEntry(page, 'drawer.Emails')],
      ] as const) {
        await open();
        await invite.waitFor();
        // The layer is read as a dialog once it is the page's front modal, after its first frame.
        await page.getByRole('dialog', { name: frenchCommon.sheet_label }).waitFor();
        await check(`outlook-sheet-from-${from}`, invite);
        await page.getByTestId('open-app-sheet-close').click();
        await invite.waitFor({ state: 'detached' });
      }
      // The drawer stays open under the sheet; a shortcut leaves it.
      await clickAtRest(page.getByTestId('drawer.News'));
      await page.getByTestId('news-list').waitFor();
      await goHome(page);
      // Without an UpVesk address in this build, its sphere opens nothing and breaks nothing.
      const home = page.url();
      // Whatever the page hands to the browser goes through a link it clicks or a new window.
      await page.evaluate(() => {
        const handed: string[] = [];
        const kept = { open: window.open, click: HTMLAnchorElement.prototype.click };
        Object.assign(window, { handed, kept });
        window.open = (address) => {
          handed.push(String(address));
          return null;
        };
        HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
          handed.push(this.href);
        };
      });
      await tapSphere(page, 'UpVesk');
      // Once the press has been handled and drawn: still home, and nothing handed on.
      await afterFrames(page, 3);
      assert.equal(page.url(), home);
      assert.deepEqual(
        await page.evaluate(() => (window as unknown as { handed: string[] }).handed),
        [],
      );
      await page.evaluate(() => {
        const { kept } = window as unknown as {
          kept: { open: typeof window.open; click: () => void };
        };
        window.open = kept.open;
        HTMLAnchorElement.prototype.click = kept.click;
      });
      await page.getByTestId('galaxy-menu').waitFor();
    });

    it('pans the galaxy when a press on a sphere moves, and opens nothing', async () => {
      const { page } = demo;
      const sceneLeft = async () => (await page.getByTestId('galaxy.scene').boundingBox())!.x;
      const column = (await page.getByTestId('galaxy-menu').boundingBox())!;
      // A quick swipe, and a slow one that outlasts the long press's delay.
      for (const steps of [8, 40]) {
        const sphere = await showSphere(page, 'Transcript');
        const x = sphere.left + sphere.size / 2;
        const y = sphere.top + sphere.size / 2;
        const towardsCentre = x > column.x + column.width / 2 ? -150 : 150;
        const before = await sceneLeft();
        await page.mouse.move(x, y);
        await page.mouse.down();
        await page.mouse.move(x + towardsCentre, y, { steps });
        await page.mouse.up();
        await settledSpheres(page);
        const moved = (await sceneLeft()) - before;
        assert.ok(
          Math.sign(moved) === Math.sign(towardsCentre) && Math.abs(moved) > 60,
          `the scene moved by ${moved.toFixed(0)} px after a ${towardsCentre} px drag`,
        );
        assert.equal(
          await page.getByTestId('transcripts').count(),
          0,
          'the drag opened the transcript',
        );
        // Nothing was picked up either: a removable sphere would show its remove button.
        assert.equal(await page.getByTestId('galaxy.sphere.Transcript.remove').count(), 0);
        await page.getByTestId('galaxy-menu').waitFor();
      }
      // A plain click still opens the feature.
      await tapSphere(page, 'Transcript');
      await page.getByTestId('transcripts').waitFor();
      await goHome(page);
    });

    it('opens the drawer from the menu button, and a shortcut leaves it closed', async () => {
      const { page } = demo;
      await page.getByTestId('galaxy.open-drawer').click();
      await check('5-drawer', page.getByTestId('drawer.News'));
      await page.getByTestId('drawer.News').click();
      await page.getByTestId('news-list').waitFor();
      await goHome(page);
      // Once slid away, if the drawer is still drawn at all.
      if ((await page.getByTestId('drawer.News').count()) > 0) {
        await atRest(page.getByTestId('drawer.News'));
      }
      await saveScreenshot(page, `galaxy-${size}-5-drawer-closed`);
      // Closed: slid off the app's column to the left, if still drawn (a desktop window draws
      // the app in a centred column, which clips it).
      const row = await page.getByTestId('drawer.News').boundingBox();
      const column = (await page.getByTestId('galaxy-menu').boundingBox())!;
      assert.ok(
        row === null || row.x + row.width <= column.x + 0.5,
        `the drawer shows at ${JSON.stringify(row)}`,
      );
    });

    it('opens the alert page from its sphere, and "Ok" marks it read for good', async () => {
      const { page } = demo;
      await tapSphere(page, 'alert');
      await page.getByTestId('alert-details.title').waitFor();
      await page.getByText('Horaires de la bibliothèque pendant les partiels').waitFor();
      await check('6-alert', page.getByTestId('alert-details'));
      await page.getByTestId('alert-details.ok').click();
      await page.getByTestId('alert-details').waitFor({ state: 'detached' });
      await page.getByTestId('galaxy.sphere.alert').waitFor({ state: 'detached' });
      assertApart(await settledSpheres(page, 10));

      await page.reload();
      await page.getByTestId('galaxy-menu').waitFor();
      await settledSpheres(page, 10);
      assert.equal(await page.getByTestId('galaxy.sphere.alert').count(), 0);
      await check('7-alert-read');
    });
  });
}
