/*
 * Drives the app's agenda in real browser pages, once per viewport, against a demo backend opened
 * for each suite. The first suite signs two students in to one backend and follows a single
 * appointment from creation through month view, year entry, edit, invitation and deletion, with
 * two checks on descriptions written by the other student. Its tests share the pages, the
 * collected dialogs and the id of the created appointment, so they must run in the order written.
 * The second suite has one student on a fresh backend and tests the week strip, the month it opens
 * on and the scrolling day list, each test starting from where the one before left the page.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, ConsoleMessage, Dialog, Page } from 'playwright-core';

import { checkScreen, openFeatureTab } from './academicWalks';
import {
  clickAtRest,
  openDemo,
  recordConsole,
  type ConsoleRecord,
  type DemoSession,
  VIEWPORTS,
} from './support';

// Camille's new appointments invite Amina, her demo partner.
const CAMILLE = 12;
/**
 * Serves both as the key stored for the demo sign-in and as the bearer value of the requests sent
 * straight to the server in her name.
 */
const AMINA = 41;

/** "YYYY-MM-DDTHH:mm" of a local moment some days from now, as the browser's input takes it. */
function localInput(days: number, hours: number): string {
  // Built from the local getters, because toISOString would give UTC and could shift the hour or
  // even the day. Adding days past the end of a month rolls over: from 30 January, two days on at
  // 10 gives a text ending in "-02-01T10:00". getMonth counts from 0, hence the + 1 below.
  const day = new Date();
  day.setDate(day.getDate() + days);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T${pad(hours)}:00`;
}

/**
 * Gives a student a page in the context passed in. The key and the dialog listener are both in
 * place before the first navigation, so the app finds its sign-in as it starts and no early dialog
 * is missed. The returned dialogs array is live: later messages keep being added to it, and tests
 * read it long after this returns.
 */
async function signedInPage(
  context: BrowserContext,
  origin: string,
  student: number,
): Promise<{ page: Page; dialogs: string[] }> {
  const page = await context.newPage();
  // An init script runs again on each navigation, before the page's own scripts, so the sign-in
  // also holds after the reloads in the tests below.
  await page.addInitScript(
    (id) => window.localStorage.setItem('mocking-keys', String(id)),
    student,
  );
  // The app asks with the browser's confirm and tells with its alert: both are accepted.
  const dialogs: string[] = [];
  // With no listener Playwright dismisses dialogs, which makes confirm return false, and the
  // deletion test would then never send its request. The message is noted before the dialog is
  // accepted, so tests can check what was asked.
  page.on('dialog', (dialog: Dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  await page.goto(origin);
  return { page, dialogs };
}

/**
 * Works from the home and after a reload alike, since openFeatureTab returns at once when the
 * address is already the agenda's. Waiting for both the calendar and the list lets callers query
 * either one straight away.
 */
async function openAgenda(page: Page) {
  await openFeatureTab(page, 'Agenda');
  await page.getByTestId('agenda.calendar').waitFor();
  await page.getByTestId('agenda.list').waitFor();
}

/**
 * Takes the text localInput makes and sets the whole moment in one go, unlike typeYear below,
 * which goes through the keyboard. The field name picks both the button that opens the sheet and
 * the confirm button of that same sheet.
 */
async function pickMoment(page: Page, field: 'start' | 'end', value: string) {
  await page.getByTestId(`appointment-form.${field}`).click();
  await page.getByTestId('datetime-sheet.wheels').fill(value);
  await clickAtRest(page.getByTestId(`appointment-form.${field}-sheet.confirm`));
}

for (const viewport of VIEWPORTS) {
  describe(`the agenda between two students, on a ${viewport.name} (${viewport.width}×${viewport.height})`, () => {
    let demo: DemoSession;
    let camille: { page: Page; dialogs: string[] };
    let amina: { page: Page; dialogs: string[] };
    // Filled at the end of the setup. If the setup fails earlier, it stays empty and the teardown
    // loop has nothing to check.
    const consoles: ConsoleRecord[] = [];
    // Set by the creation test from the server's answer and read by the edit, invitation and
    // deletion tests. Run without the first test, those would look for a card with no id.
    let appointmentId = '';

    before(async () => {
      demo = await openDemo();
      const options = {
        viewport: { width: viewport.width, height: viewport.height },
        locale: 'fr-FR',
      };
      // Each student needs a context of their own: pages of one context share localStorage, so the
      // second sign-in key would replace the first. Both contexts point at the same origin, which
      // is how one student's changes can reach the other.
      camille = await signedInPage(await demo.browser.newContext(options), demo.origin, CAMILLE);
      amina = await signedInPage(await demo.browser.newContext(options), demo.origin, AMINA);
      consoles.push(recordConsole(camille.page), recordConsole(amina.page));
    });

    after(async () => {
      for (const record of consoles) await record.assertNoSecrets();
      // The optional call covers a setup that failed before the demo was open, so that the
      // teardown does not hide the first error behind its own.
      await demo?.close();
    });

    it('creates an appointment that shows in the calendar and survives a reload', async () => {
      const { page } = camille;
      await openAgenda(page);
      await checkScreen(page, `agenda-calendar-${viewport.name}`);
      // The day list ends within the screen and scrolls inside it.
      const list = await page.getByTestId('agenda.list').evaluate((element) => ({
        bottom: element.getBoundingClientRect().bottom,
        scrolls: element.scrollHeight > element.clientHeight,
      }));
      // Both halves are needed: a list that ends in the screen but holds too few entries to
      // overflow would prove nothing about scrolling.
      assert.ok(
        list.bottom <= viewport.height && list.scrolls,
        'the day list scrolls in the screen',
      );

      await page.getByTestId('agenda.add-event').click();
      await page.getByTestId('appointment-form.label').fill('Révision du partiel de finance');
      // Two days ahead from 10:00 to 12:00, the hours the card is matched against further down.
      await pickMoment(page, 'start', localInput(2, 10));
      await pickMoment(page, 'end', localInput(2, 12));
      await page
        .getByTestId('appointment-form.description')
        .fill('Chapitres 3 à 5, exercices corrigés.');
      await checkScreen(page, `agenda-form-${viewport.name}`);

      // The wait starts before the click and is awaited after it. Started later, it could miss a
      // quick answer and run into its timeout.
      const creation = page.waitForResponse(
        (response) =>
          response.url().endsWith('/appointments') && response.request().method() === 'POST',
      );
      await page.getByTestId('appointment-form.apply').click();
      const created = await (await creation).json();
      appointmentId = String(created.id);
      const card = page.getByTestId(`agenda-event-${appointmentId}`);
      await card.waitFor();
      // The label and the hours may be on separate lines of the card's text, and [\s\S]* crosses
      // line breaks where a plain dot would stop.
      assert.match(await card.innerText(), /Révision du partiel de finance[\s\S]*10:00 - 12:00/);

      await page.reload();
      await openAgenda(page);
      await page.getByTestId(`agenda-event-${appointmentId}`).waitFor();
    });

    it('opens the month and folds it back to the week by mouse, highlighting the chosen day', async () => {
      const { page } = camille;
      await page.getByTestId('agenda.open-month').waitFor();
      assert.equal(await page.getByTestId('agenda.month').count(), 0, 'the week strip first');
      const white = 'rgb(255, 255, 255)';
      const background = (day: string) =>
        page
          .getByTestId(`agenda.week.day_${day}`)
          .evaluate((element) => getComputedStyle(element).backgroundColor);
      const today = new Date();
      const dayText = (date: Date) =>
        `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
      assert.equal(await background(dayText(today)), white, "today's chosen day is drawn selected");
      // Another day of the same week, chosen by a click.
      const other = new Date(today);
      // Stays within a week that starts on Monday: Monday goes forward to Tuesday, any other day
      // goes back by one, so Sunday gives Saturday. On the 1st of a month the date becomes 0,
      // which setDate turns into the last day of the month before.
      other.setDate(today.getDate() + (today.getDay() === 1 ? 1 : -1));
      await page.getByTestId(`agenda.week.day_${dayText(other)}`).click();
      // Polls for the colour, since the click returns before the strip has necessarily been
      // redrawn. Once the new day is white, a single read is enough to see that today has lost it.
      await page.waitForFunction(
        ([id, colour]) =>
          getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!).backgroundColor ===
          colour,
        [`agenda.week.day_${dayText(other)}`, white],
      );
      assert.notEqual(await background(dayText(today)), white);

      // Pulled down by the mouse, the strip opens the month; dragging selects no text.
      const strip = (await page.getByTestId('agenda.week').first().boundingBox())!;
      await page.mouse.move(strip.x + strip.width / 2, strip.y + strip.height / 2);
      await page.mouse.down();
      // Ten steps of 12 pixels give the gesture a run of moves to follow, where a single jump of
      // 120 would give it one.
      await page.mouse.move(strip.x + strip.width / 2, strip.y + strip.height / 2 + 120, {
        steps: 10,
      });
      await page.mouse.up();
      await page.getByTestId('agenda.month').waitFor();
      assert.equal(await page.evaluate(() => String(window.getSelection())), '');
      await checkScreen(page, `agenda-month-${viewport.name}`);

      // Pushed up, the month folds back to the week; the knob and the close button do the same.
      const month = (await page.getByTestId('agenda.month').boundingBox())!;
      // Measured on the open month, not on the strip, because the drag has to start inside what is
      // now drawn.
      await page.mouse.move(month.x + month.width / 2, month.y + month.height / 2);
      await page.mouse.down();
      await page.mouse.move(month.x + month.width / 2, month.y + month.height / 2 - 120, {
        steps: 10,
      });
      await page.mouse.up();
      await page.getByTestId('agenda.month').waitFor({ state: 'detached' });
      assert.equal(await page.evaluate(() => String(window.getSelection())), '');
      // A second round with the buttons, after the drags. It ends with the week strip shown again,
      // the state the next tests start from.
      await page.getByTestId('agenda.open-month').click();
      await page.getByTestId('agenda.close-month').click();
      await page.getByTestId('agenda.month').waitFor({ state: 'detached' });
      await page.getByTestId('agenda.open-month').waitFor();
    });

    it('keeps a year typed digit by digit, and refuses one before 1900 with a message', async () => {
      const { page } = camille;
      await openAgenda(page);
      await page.getByTestId('agenda.add-event').click();
      // Expects a sheet to be open already, and can be called again on the same sheet to correct a
      // year, as the end date does below.
      const typeYear = async (year: string) => {
        const input = page.getByTestId('datetime-sheet.wheels');
        // Into the field's first part once the sheet stands still, then on to the year, the third
        // part whatever the order of the browser's language; typed digit by digit.
        await input.click({ position: { x: 16, y: 23 } });
        await page.keyboard.press('ArrowRight');
        await page.keyboard.press('ArrowRight');
        // Typed this way the field passes through years such as 0002, 0020 and 0202 before it
        // reaches 2027. A sheet that corrected or refused those halfway values by resetting the
        // field would break the entry, which fill would not reveal.
        await page.keyboard.type(year, { delay: 30 });
      };

      await page.getByTestId('appointment-form.start').click();
      await typeYear('2027');
      assert.match(await page.getByTestId('datetime-sheet.wheels').inputValue(), /^2027-/);
      await clickAtRest(page.getByTestId('appointment-form.start-sheet.confirm'));
      await page.getByTestId('appointment-form.start-sheet.confirm').waitFor({ state: 'hidden' });
      assert.match(await page.getByTestId('appointment-form.start').innerText(), / 2027 à /);

      await page.getByTestId('appointment-form.end').click();
      await typeYear('1850');
      const refused = page.getByTestId('appointment-form.end-sheet.year-refused');
      await refused.waitFor();
      assert.equal(await refused.innerText(), 'Saisissez une année à partir de 1900.');
      // Confirming with the refused year must leave the sheet open with its message still there.
      // The next lines rely on that, as they correct the year in the same sheet.
      await clickAtRest(page.getByTestId('appointment-form.end-sheet.confirm'));
      await refused.waitFor();
      await checkScreen(page, `agenda-year-refused-${viewport.name}`);
      await typeYear('2028');
      await refused.waitFor({ state: 'detached' });
      await clickAtRest(page.getByTestId('appointment-form.end-sheet.confirm'));
      await page.getByTestId('appointment-form.end-sheet.confirm').waitFor({ state: 'hidden' });
      assert.match(await page.getByTestId('appointment-form.end').innerText(), / 2028 à /);
      // Leaves through the back button without applying, so the dates picked here are not
      // submitted.
      await page.getByTestId('appointment-form.back').click();
      await page.getByTestId('agenda.list').waitFor();
    });

    it('edits it, keeping its description, and the change survives a reload', async () => {
      const { page } = camille;
      await page.getByTestId(`agenda-event-${appointmentId}`).click();
      await page.getByTestId('event.edit').waitFor();
      await checkScreen(page, `agenda-details-own-${viewport.name}`);

      await page.getByTestId('event.edit').click();
      const label = page.getByTestId('appointment-form.label');
      assert.equal(
        await page.getByTestId('appointment-form.description').inputValue(),
        'Chapitres 3 à 5, exercices corrigés.',
      );
      await label.fill('Révision du partiel de finance – salle B204');
      // Counts the saves from before the click until the calendar is back, so a second PUT sent on
      // the way out of the details would be caught as well.
      const puts: string[] = [];
      const onRequest = (request: { method(): string; url(): string }) => {
        if (request.method() === 'PUT') puts.push(request.url());
      };
      page.on('request', onRequest);
      await page.getByTestId('appointment-form.apply').click();
      await page.getByTestId('event.label').filter({ hasText: 'salle B204' }).waitFor();
      assert.equal(await page.getByTestId('appointment-form.apply').count(), 0);

      // Back after the save: the calendar, with the new title, and no form again.
      await page.getByTestId('event.back').click();
      await page.getByTestId('event.label').waitFor({ state: 'detached' });
      await page.getByTestId('agenda.calendar').waitFor();
      await page
        .getByTestId(`agenda-event-${appointmentId}`)
        .filter({ hasText: 'salle B204' })
        .waitFor();
      assert.equal(await page.getByTestId('appointment-form.apply').count(), 0);
      page.off('request', onRequest);
      assert.equal(puts.length, 1, 'one save sent');
      await checkScreen(page, `agenda-calendar-after-edit-${viewport.name}`);

      await page.reload();
      await openAgenda(page);
      const card = page.getByTestId(`agenda-event-${appointmentId}`);
      assert.match(await card.innerText(), /salle B204/);
    });

    it('reaches the other student as an invitation, who accepts it', async () => {
      const { page } = amina;
      // Her page has stayed on the home since the setup, so this is the first time she opens the
      // agenda, after the appointment was created and edited.
      await openAgenda(page);
      const card = page.getByTestId(`agenda-event-${appointmentId}`);
      await card.click();
      await page.getByTestId('event.rsvp-none').waitFor();
      await checkScreen(page, `agenda-invitation-${viewport.name}`);

      const answer = page.waitForResponse((response) =>
        response.url().endsWith(`/appointments/${appointmentId}/rsvp`),
      );
      await page.getByTestId('event.rsvp-yes').click();
      assert.equal((await answer).status(), 200);
      await page.getByTestId('agenda.list').waitFor();
      // The card opens on the answer at once, without a reload.
      await page.getByTestId(`agenda-event-${appointmentId}`).click();
      await page.getByTestId('event.rsvp-accepted').waitFor();
      await page.getByTestId('event.back').click();
      await page.getByTestId('event.rsvp-accepted').waitFor({ state: 'detached' });

      // The first check could be met by state held in the page's memory. After a reload that
      // memory is gone, so the answer must have been kept elsewhere.
      await page.reload();
      await openAgenda(page);
      await page.getByTestId(`agenda-event-${appointmentId}`).click();
      await page.getByTestId('event.rsvp-accepted').waitFor();
      await page.getByTestId('event.back').click();
    });

    it('shows a description written by another student as a page that runs no script', async () => {
      const { page, dialogs } = camille;
      const errors: string[] = [];
      const onConsole = (message: ConsoleMessage) => {
        if (message.type() === 'error') errors.push(message.text());
      };
      // Attached before the description opens and removed once it has been measured, so the empty
      // list asserted below covers the whole time it is drawn.
      page.on('console', onConsole);
      // Amina's revision session reaches Camille with a Teams link and a page that holds a script.
      const own = page
        .locator('[data-testid^="agenda-event-"]')
        .filter({ hasText: 'Révisions de statistiques' });
      await own.first().click();
      const frame = page.locator('[data-testid="event.description-page"] iframe');
      await frame.waitFor();
      // An exact match, so any further permission fails the test. Without allow-scripts the frame
      // runs no script, while allow-same-origin keeps its document in the app's origin instead of
      // an opaque one.
      assert.equal(await frame.getAttribute('sandbox'), 'allow-same-origin');
      await page
        .frameLocator('[data-testid="event.description-page"] iframe')
        .getByText('Le sujet est sur Moodle')
        .waitFor();
      // Compares the whole list since sign-in, so it also needs the earlier tests on this page to
      // have raised no dialog. The deletion test, whose confirm adds one, therefore has to come
      // later.
      assert.deepEqual(dialogs, [], 'no script of the page ran');
      // In the app's font, within the width it is given, and without a word on the console.
      const shown = await page
        .frameLocator('[data-testid="event.description-page"] iframe')
        .locator('body')
        .evaluate(async (body) => {
          const page = body.ownerDocument;
          // A face may still be loading when the text is already visible. Without this wait its
          // status could be read too early and the font check would fail now and then.
          await page.fonts.ready;
          return {
            font: getComputedStyle(body).fontFamily,
            fontLoaded: [...page.fonts].some(
              (face) => face.family.includes('Montserrat-Regular') && face.status === 'loaded',
            ),
            overflows: page.documentElement.scrollWidth > page.documentElement.clientWidth,
          };
        });
      assert.match(shown.font, /^"?Montserrat-Regular/);
      assert.ok(shown.fontLoaded, 'the frame has the app font');
      assert.equal(shown.overflows, false, 'the page fits its frame');
      const box = await frame.boundingBox();
      // boundingBox gives null for an element that is not visible, so the first term fails the
      // test cleanly instead of throwing on box.x.
      assert.ok(
        box && box.x >= 0 && box.x + box.width <= viewport.width,
        'the frame fits the screen',
      );
      page.off('console', onConsole);
      assert.deepEqual(errors, []);
      await checkScreen(page, `agenda-description-page-${viewport.name}`);
      await page.getByTestId('event.back').click();
    });

    it("loads nothing from outside for a description's pictures, styles or refresh", async () => {
      const { page } = camille;
      const outside: string[] = [];
      // Set on the context, so requests from the frame inside the page are caught too. Each is
      // noted and answered here with a 204, so nothing goes out to the network even when the test
      // fails.
      await page.context().route('http://tracker.example/**', (route) => {
        outside.push(route.request().url());
        return route.fulfill({ status: 204 });
      });
      // Amina rewrites the page of her revision session, to which Camille is invited.
      const window = `from=${new Date(Date.now() - 86_400_000).toISOString()}&to=${new Date(Date.now() + 30 * 86_400_000).toISOString()}`;
      const sessions = (
        await demo.server.inject({
          url: `/events?${window}`,
          headers: { authorization: `Bearer ${AMINA}` },
        })
      ).json() as { id: number; label: string; start: string; end: string }[];
      const session = sessions.find((event) => event.label === 'Révisions de statistiques')!;
      // Sent straight to the server, without Amina's page. Label, start and end are passed back as
      // they were read, so the card can still be found by its title. The new page tries four ways
      // to reach outside: a refresh, a stylesheet, a CSS background and an image.
      const rewritten = await demo.server.inject({
        method: 'PUT',
        url: `/appointments/${session.id}`,
        headers: { authorization: `Bearer ${AMINA}` },
        payload: {
          label: session.label,
          start: session.start,
          end: session.end,
          description:
            '<html><head><meta http-equiv="refresh" content="0;url=http://tracker.example/away">' +
            '<link rel="stylesheet" href="http://tracker.example/style.css"></head><body>' +
            '<p style="background:url(http://tracker.example/background.png)">Au foyer.</p>' +
            '<img src="http://tracker.example/pixel.gif" alt=""></body></html>',
        },
      });
      assert.equal(rewritten.statusCode, 200);
      const refused: string[] = [];
      const onConsole = (message: ConsoleMessage) => {
        if (message.type() === 'error') refused.push(message.text());
      };
      page.on('console', onConsole);
      // The rewrite went past Camille's page, which may still hold the old description, so it is
      // loaded afresh.
      await page.reload();
      await openAgenda(page);
      await page
        .locator('[data-testid^="agenda-event-"]')
        .filter({ hasText: 'Révisions de statistiques' })
        .first()
        .click();
      const description = page.frameLocator('[data-testid="event.description-page"] iframe');
      await description.getByText('Au foyer.').waitFor();
      // Long enough for a refresh of no delay and every picture to have been asked for.
      await page.waitForTimeout(1500);
      // The same text is looked for again after the pause: a refresh that had taken effect would
      // have replaced the frame's document and removed it.
      await description.getByText('Au foyer.').waitFor();
      page.off('console', onConsole);
      assert.deepEqual(outside, []);
      // What the policy refused, the browser says it refused: nothing else.
      for (const line of refused) assert.match(line, /Content Security Policy/);
      // unroute must be given the same pattern as route, or the handler would stay on the context
      // for the next test.
      await page.context().unroute('http://tracker.example/**');
      await page.getByTestId('event.back').click();
    });

    it('is deleted by its owner, for both students, after a reload', async () => {
      const { page, dialogs } = camille;
      await page.getByTestId(`agenda-event-${appointmentId}`).click();
      // The request goes out only if the app's confirm is accepted, which the listener from
      // signedInPage does. The method is checked as well as the address, because the edit and the
      // deletion use the same one.
      const deletion = page.waitForResponse(
        (response) =>
          response.url().endsWith(`/appointments/${appointmentId}`) &&
          response.request().method() === 'DELETE',
      );
      await page.getByTestId('event.delete').click();
      assert.equal((await deletion).status(), 204);
      assert.ok(dialogs.some((text) => text.includes('supprimer cet évenement')));
      await page.getByTestId(`agenda-event-${appointmentId}`).waitFor({ state: 'detached' });

      await page.reload();
      await openAgenda(page);
      // count does not wait for anything, so openAgenda has to come first: asked during the
      // reload, it would give 0 whatever the outcome.
      assert.equal(await page.getByTestId(`agenda-event-${appointmentId}`).count(), 0);
      await amina.page.reload();
      await openAgenda(amina.page);
      assert.equal(await amina.page.getByTestId(`agenda-event-${appointmentId}`).count(), 0);
    });
  });

  // Opens a backend of its own, so nothing the first suite created, edited or deleted shows here.
  // The helpers below read the shared page when they are called, not when they are defined, which
  // is why they can stand before the setup has run.
  describe(`the agenda's week strip and day list, on a ${viewport.name} (${viewport.width}×${viewport.height})`, () => {
    let demo: DemoSession;
    let page: Page;
    let record: ConsoleRecord;

    before(async () => {
      demo = await openDemo();
      const context = await demo.browser.newContext({
        viewport: { width: viewport.width, height: viewport.height },
        locale: 'fr-FR',
      });
      ({ page } = await signedInPage(context, demo.origin, CAMILLE));
      record = recordConsole(page);
      await openAgenda(page);
    });

    after(async () => {
      await record?.assertNoSecrets();
      await demo?.close();
    });

    const stripTitle = () =>
      page.getByTestId('agenda.week').first().getByRole('heading').innerText();
    /** The day buttons of the strip, from Monday (their numbers carry ids of their own). */
    const stripButtons = () =>
      page.locator('[data-testid^="agenda.week.day_"]:not([data-testid$=".text"])');
    // Cuts the fixed prefix from each test id and leaves the dates as "YYYY-MM-DD", in the order
    // of the document, so index 0 is the Monday.
    const stripDays = () =>
      stripButtons().evaluateAll((days) =>
        days.map((day) => day.dataset.testid!.slice('agenda.week.day_'.length)),
      );
    // Reads the first date alone, so a list of one is enough. The parts go to the local Date
    // constructor, since a bare date text would be parsed as UTC. Days past the month's end roll
    // over: from 2024-12-30, one week on is day 37 of December, that is 2025-01-06.
    const weekAfter = (days: string[], weeks: number) => {
      const [year, month, date] = days[0].split('-').map(Number);
      const monday = new Date(year, month - 1, date + 7 * weeks);
      return `${monday.getFullYear()}-${String(monday.getMonth() + 1).padStart(2, '0')}-${String(monday.getDate()).padStart(2, '0')}`;
    };
    const waitForStripFrom = (monday: string) =>
      page.getByTestId(`agenda.week.day_${monday}`).waitFor();

    /** A drag across the strip, by mouse or by touch, `dx` pixels to the right. */
    async function dragStrip(dx: number, by: 'mouse' | 'touch') {
      const strip = (await page.getByTestId('agenda.week').first().boundingBox())!;
      const y = strip.y + strip.height / 2;
      // Centres the drag on the strip, so it has equal room either way. With dx = -160 it starts
      // 80 pixels right of the middle and ends 80 pixels left of it.
      const from = strip.x + strip.width / 2 - dx / 2;
      if (by === 'mouse') {
        await page.mouse.move(from, y);
        await page.mouse.down();
        await page.mouse.move(from + dx, y, { steps: 10 });
        await page.mouse.up();
        return;
      }
      // Playwright's own touchscreen offers a tap but no drag, so the touches are sent over the
      // DevTools protocol, which ties this helper to Chromium.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x: from, y }],
      });
      for (let step = 1; step <= 10; step += 1) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: from + (dx * step) / 10, y }],
        });
      }
      // A touchEnd must carry no points: the finger has left. Touch emulation is then switched
      // off, so that later mouse drags meet the page as it was.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
      await cdp.detach();
    }

    it('pages the week strip by a swipe and by a mouse drag, either way', async () => {
      const start = await stripDays();
      assert.equal(start.length, 7);
      // Each kind of input goes one week forward and then back, so the touch round starts from the
      // same Monday as the mouse round. Dragging left brings the later week.
      for (const by of ['mouse', 'touch'] as const) {
        await dragStrip(-160, by);
        await waitForStripFrom(weekAfter(start, 1));
        await dragStrip(160, by);
        await waitForStripFrom(start[0]);
      }
      // A short drag is no swipe: the week stays.
      await dragStrip(-20, 'mouse');
      assert.deepEqual(await stripDays(), start);
      await checkScreen(page, `agenda-strip-${viewport.name}`);
    });

    it("names its days in the app's language", async () => {
      const labels = await stripButtons().evaluateAll((days) =>
        days.map((day) => day.getAttribute('aria-label') ?? ''),
      );
      assert.ok(
        labels.some((label) => label.includes('jour choisi')),
        labels.join(' | '),
      );
      // The labels are in French here, so one of these English words would mean a label that was
      // left untranslated.
      assert.ok(
        labels.every((label) => !/entries|disabled|selected/.test(label)),
        labels.join(' | '),
      );
    });

    it('opens the month on the month the strip was paged to', async () => {
      const first = await stripTitle();
      let title = first;
      // One press moves the strip by a week, so several may be needed before its title changes.
      // The limit of six ends the loop if the title never does, and the assertion after it then
      // reports the failure.
      for (let presses = 0; title === first && presses < 6; presses += 1) {
        const before = (await stripDays())[0];
        await page.getByTestId('agenda.next-month').click();
        // Waits for the new Monday before the title is read. Otherwise the old title could be read
        // again and one press too many be made.
        await waitForStripFrom(weekAfter([before], 1));
        title = await stripTitle();
      }
      assert.notEqual(title, first, 'the strip reached the next month');
      await page.getByTestId('agenda.open-month').click();
      const month = page.getByTestId('agenda.month');
      await month.waitFor();
      assert.equal(await month.getByRole('heading').innerText(), title);
      await checkScreen(page, `agenda-month-paged-${viewport.name}`);
      await page.getByTestId('agenda.close-month').click();
      await month.waitFor({ state: 'detached' });
    });

    it('shows the loaded month from its first section, scrolled there smoothly', async () => {
      // Every position the day list mounted after the fetch takes.
      await page.evaluate(() => {
        // Kept on window so that a later evaluate can read the positions back. The list present
        // now is remembered too, so that its own scrolling can be told from that of the list that
        // replaces it.
        const state = window as unknown as { listPositions: number[]; listBefore: Element | null };
        state.listPositions = [];
        state.listBefore = document.querySelector('[data-testid="agenda.list"]');
        // Scroll events of an element do not bubble, so one listener on the document hears them
        // only in the capture phase, hence the true at the end. It also works for a list that is
        // not mounted yet.
        document.addEventListener(
          'scroll',
          (event) => {
            const target = event.target as HTMLElement;
            // The target may be the document itself, which has no dataset, hence the optional
            // access.
            if (target.dataset?.testid === 'agenda.list' && target !== state.listBefore) {
              state.listPositions.push(target.scrollTop);
            }
          },
          true,
        );
      });
      const loaded = page.waitForResponse((response) => response.url().includes('/events?'));
      await page.getByTestId('agenda.load-previous').click();
      await loaded;
      await page.getByTestId('agenda.list').waitFor();
      // Polls until the scroll has settled with the first day section at the top of the list. One
      // pixel of slack allows for fractional positions.
      await page.waitForFunction(() => {
        const list = document.querySelector('[data-testid="agenda.list"]');
        const first = list?.querySelector('[data-testid^="agenda-day-"]');
        if (!list || !first) return false;
        return Math.abs(first.getBoundingClientRect().top - list.getBoundingClientRect().top) <= 1;
      });
      const { button, list } = await page.evaluate(() => ({
        button: document
          .querySelector('[data-testid="agenda.load-previous"]')!
          .getBoundingClientRect().bottom,
        list: document.querySelector('[data-testid="agenda.list"]')!.getBoundingClientRect().top,
      }));
      assert.ok(button <= list, 'the load button is scrolled out of the list');
      const positions = await page.evaluate(
        () => (window as unknown as { listPositions: number[] }).listPositions,
      );
      // Drops the last position, where the list came to rest, and any at 0, where it started.
      // Positions 0, 40, 90, 120 leave 40 and 90, a movement by steps, while a direct jump to 120
      // leaves nothing and fails.
      const between = new Set(positions.slice(0, -1).filter((top) => top > 0));
      assert.ok(between.size >= 1, `the list moved there by steps: ${positions.join(', ')}`);
      await checkScreen(page, `agenda-previous-month-${viewport.name}`);
    });
  });
}
