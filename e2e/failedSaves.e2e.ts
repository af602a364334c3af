/*
 * Makes saves fail on purpose in the app's screens, then checks that the student is told, that the
 * input is still there and that the backend holds nothing new. Each viewport gets two suites, one
 * for an onboarded student and one for the onboarding, each with its own demo session. failEachWay
 * drives the faults through the page, while askAs, askChatAs and readOwnRecord read the backend
 * apart from it. The tests of a suite share one page and run in order: each starts on the screen
 * the one before left, so none can be moved or run alone without care.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { loadFixture } from '../demo-server/fixtures';
import frenchGroups from '../translations/fr/groups';
import frenchProfile from '../translations/fr/profile';

import { openFeatureTab } from './academicWalks';
import { categoryOrder, dragCategoryAbove } from './newsWalks';
import {
  acceptDialogs,
  clickAtRest,
  failedSave,
  failNext,
  FAULT_TEXT,
  type Fault,
  openDemo,
  openDrawerEntry,
  openSignedIn,
  readOwnRecord,
  recordConsole,
  screenChecker,
  type ConsoleRecord,
  type DemoSession,
  VIEWPORTS,
  pickPictureFromFiles,
} from './support';

// Camille invites Amina to her appointments and moderates the Green Invest group (with Amina
// and Lucas); Léa has not been through the onboarding yet.
const CAMILLE = 12;
const AMINA = 41;
const EMMA = 63;
const LEA = 74;
const GROUP = '19:demo-green-invest-bureau@thread.v2';
const GROUP_MEMBERS = [12, 41, 58];
/**
 * Camille must hold neither this hobby nor this area at the start: the tests assert that both are
 * missing from her record after the failed saves.
 */
const HOBBY = 1;
const AREA = 23;
const STUDENTS = loadFixture<{ id: number; email: string }[]>('students');
/** A portal's page, then a server error: the two faults a save must tell apart from success. */
const FAULTS: readonly Fault[] = ['html', '500'];

/** "YYYY-MM-DDTHH:mm" of a local moment some days from now, as the browser's input takes it. */
function localInput(days: number, hours: number): string {
  // setDate rolls over the end of a month: two days after 30 January gives 1 February. The parts
  // are read in local time, since toISOString would give the UTC hour, and getMonth counts from 0,
  // hence the 1 added. On that day, localInput(2, 14) ends in "-02-01T14:00".
  const day = new Date();
  day.setDate(day.getDate() + days);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T${pad(hours)}:00`;
}

type Student = { page: Page; dialogs: string[]; console: ConsoleRecord };

async function signIn(demo: DemoSession, id: number, viewport: { width: number; height: number }) {
  // The dialogs are accepted from here on, and their list is kept with the page because failedSave
  // needs both to find the alert.
  const { page, console } = await openSignedIn(demo.browser, demo.origin, id, viewport);
  return { page, console, dialogs: acceptDialogs(page) };
}

/** What the demo backend now holds, read as the student. */
async function askAs(demo: DemoSession, id: number, url: string) {
  // Injected straight into the server, so a fault set on the page's requests cannot touch this
  // reading. The student's id serves as the bearer token.
  const answer = await demo.server.inject({ url, headers: { authorization: `Bearer ${id}` } });
  return answer.json() as unknown;
}

/** What the chat backend now holds, read with the student's own chat token. */
async function askChatAs(demo: DemoSession, id: number, url: string) {
  // The id must belong to a fixture student: an unknown one makes find return undefined, and the
  // destructuring throws.
  const { email } = STUDENTS.find((student) => student.id === id)!;
  const { token } = (await askAs(
    demo,
    id,
    `/chat/token?mail=${encodeURIComponent(email)}&platform=fcm`,
  )) as { token: string };
  // The token is appended after a "?", so the address passed in must not have a query of its own.
  return askAs(demo, id, `${url}?token=${encodeURIComponent(token)}`);
}

/**
 * Every save of `save` fails once with each fault: each alert tells which, or says what was not
 * saved (`said`), and `kept` finds the input still there.
 */
async function failEachWay(
  student: Student,
  request: [string, RegExp],
  save: () => Promise<void>,
  kept: () => Promise<void>,
  said: (fault: Fault) => string = (fault) => FAULT_TEXT[fault],
) {
  // Two rounds, the portal's page first and the 500 after it. save runs again in the second round,
  // so kept must leave the screen in a state from which the same save can be pressed once more.
  for (const fault of FAULTS) {
    const alert = await failedSave(student.page, student.dialogs, request, fault, save);
    assert.ok(alert.includes(said(fault)), `${fault}: ${alert}`);
    await kept();
  }
}

async function pickMoment(page: Page, field: 'start' | 'end', value: string) {
  await clickAtRest(page.getByTestId(`appointment-form.${field}`));
  await page.getByTestId('datetime-sheet.wheels').fill(value);
  await clickAtRest(page.getByTestId(`appointment-form.${field}-sheet.confirm`));
  // Both fields open a sheet with the same test id. Without waiting for this one to go, the next
  // pick could fill the wheels of the sheet that is closing.
  await page.getByTestId('datetime-sheet.wheels').waitFor({ state: 'detached' });
}

async function openAgenda(page: Page) {
  await openFeatureTab(page, 'Agenda');
  await page.getByTestId('agenda.list').waitFor();
}

type Appointment = { id: number; label: string; rsvp?: string | null };
const appointmentsOf = async (demo: DemoSession, id: number) => {
  // From a day ago to thirty days ahead, which takes in the test's appointment two days from now.
  // toISOString ends in Z, so the query holds no "+" that would need encoding.
  const from = new Date(Date.now() - 24 * 60 * 60 * 1000).toISOString();
  const to = new Date(Date.now() + 30 * 24 * 60 * 60 * 1000).toISOString();
  return (await askAs(demo, id, `/events?from=${from}&to=${to}`)) as Appointment[];
};

for (const viewport of VIEWPORTS) {
  describe(`more saves that fail, on a ${viewport.name} (${viewport.width}×${viewport.height})`, () => {
    let demo: DemoSession;
    let camille: Student;
    let shot: ReturnType<typeof screenChecker>;
    const LABEL = 'Atelier CV avec le bureau des carrières';
    const EDITED = 'Atelier CV – salle B12';
    // Set by the creation test from the backend's answer. The edit, invitation and deletion tests
    // build their test ids and paths from it, so they depend on that test having passed.
    let appointment = 0;

    before(async () => {
      demo = await openDemo();
      camille = await signIn(demo, CAMILLE, viewport);
      shot = screenChecker(camille.page, camille.console, `failed-saves-${viewport.name}`);
    });

    after(async () => {
      // The optional calls let this run even when before failed ahead of signing in, so that the
      // first error is the one seen.
      await camille?.console.assertNoSecrets();
      await demo?.close();
    });

    it('keeps a new appointment’s form filled, and shows no appointment, when its creation fails', async () => {
      const { page } = camille;
      await openAgenda(page);
      await clickAtRest(page.getByTestId('agenda.add-event'));
      await page.getByTestId('appointment-form.label').fill(LABEL);
      await pickMoment(page, 'start', localInput(2, 14));
      await pickMoment(page, 'end', localInput(2, 15));
      await failEachWay(
        camille,
        ['POST', /^\/appointments$/],
        () => page.getByTestId('appointment-form.apply').click(),
        async () => {
          // The form still holds the label as a field's value, which getByText does not match: a
          // count of 0 therefore means that no agenda entry is drawn with it.
          assert.equal(await page.getByTestId('appointment-form.label').inputValue(), LABEL);
          assert.equal(await page.getByText(LABEL).count(), 0, 'shown as created');
        },
      );
      // The screen alone could hide an appointment that was stored all the same, so the backend is
      // asked too.
      assert.ok(!(await appointmentsOf(demo, CAMILLE)).some(({ label }) => label === LABEL));
      await shot('1-appointment-kept', page.getByTestId('appointment-form.apply'));

      // Waited for before the click, or a quick answer could be missed. The method is checked as
      // well as the path, so only the creation itself matches.
      const created = page.waitForResponse(
        (answer) =>
          new URL(answer.url()).pathname === '/appointments' &&
          answer.request().method() === 'POST',
      );
      // The same form is sent again with no fault left: what was kept must be enough to create the
      // appointment.
      await page.getByTestId('appointment-form.apply').click();
      appointment = ((await (await created).json()) as { id: number }).id;
      await page.getByTestId(`agenda-event-${appointment}`).waitFor();
    });

    it('keeps the edited title in the form, and the old one on record, when the edit fails', async () => {
      const { page } = camille;
      await clickAtRest(page.getByTestId(`agenda-event-${appointment}`));
      await clickAtRest(page.getByTestId('event.edit'));
      await page.getByTestId('appointment-form.label').fill(EDITED);
      // The path is anchored at both ends: for appointment 7 it matches /appointments/7, but
      // neither /appointments/71 nor /appointments/7/rsvp.
      await failEachWay(
        camille,
        ['PUT', new RegExp(`^/appointments/${appointment}$`)],
        () => page.getByTestId('appointment-form.apply').click(),
        async () => {
          assert.equal(await page.getByTestId('appointment-form.label').inputValue(), EDITED);
        },
      );
      const stored = (await appointmentsOf(demo, CAMILLE)).find(({ id }) => id === appointment);
      assert.equal(stored?.label, LABEL);
      await shot('2-edit-kept', page.getByTestId('appointment-form.apply'));

      // This time the edit goes through. The deletion test later looks for the edited title on the
      // event.
      await page.getByTestId('appointment-form.apply').click();
      await page.getByTestId('event.label').filter({ hasText: EDITED }).waitFor();
      await clickAtRest(page.getByTestId('event.back'));
      await page.getByTestId('agenda.list').waitFor();
    });

    it('answers an invitation only once the answer is stored, and declines it', async () => {
      // Amina gets a page of her own, beside Camille's, which stays on the agenda list for the
      // deletion test.
      const amina = await signIn(demo, AMINA, viewport);
      const { page } = amina;
      await openAgenda(page);
      await clickAtRest(page.getByTestId(`agenda-event-${appointment}`));
      await page.getByTestId('event.rsvp-none').waitFor();
      // Two answers with two faults each make four failed saves, and after each one the event must
      // still show no answer.
      for (const answer of ['event.rsvp-yes', 'event.rsvp-no']) {
        await failEachWay(
          amina,
          ['PUT', new RegExp(`^/appointments/${appointment}/rsvp$`)],
          () => page.getByTestId(answer).click(),
          async () => {
            await page.getByTestId('event.rsvp-none').waitFor();
          },
        );
      }
      const unanswered = (await appointmentsOf(demo, AMINA)).find(({ id }) => id === appointment);
      assert.equal(unanswered?.rsvp ?? null, null);
      await screenChecker(
        page,
        amina.console,
        `failed-saves-${viewport.name}`,
      )('3-invitation-unanswered', page.getByTestId('event.rsvp-none'));

      // Declined: the invitation leaves her agenda at once, and for good.
      const stored = page.waitForResponse((answer) =>
        answer.url().endsWith(`/appointments/${appointment}/rsvp`),
      );
      await page.getByTestId('event.rsvp-no').click();
      // The stored answer is awaited before the agenda and the backend are looked at, so a refusal
      // shows up here as a wrong status and not as a tile that stays.
      assert.equal((await stored).status(), 200);
      await page.getByTestId('agenda.list').waitFor();
      await page.getByTestId(`agenda-event-${appointment}`).waitFor({ state: 'detached' });
      assert.ok(!(await appointmentsOf(demo, AMINA)).some(({ id }) => id === appointment));
      // The reload drops what the app held in memory: the invitation must be missing from freshly
      // loaded data, not only hidden on the screen.
      await page.reload();
      await openAgenda(page);
      // Loaded again: Camille's lunch, to which she has not answered, is there.
      await page.getByText('Déjeuner projet Green Invest').first().waitFor();
      assert.equal(await page.getByTestId(`agenda-event-${appointment}`).count(), 0);
      await amina.console.assertNoSecrets();
      await page.context().close();
    });

    it('keeps an appointment whose deletion fails', async () => {
      const { page } = camille;
      await clickAtRest(page.getByTestId(`agenda-event-${appointment}`));
      // No deletion goes through in this test: the event stays open after each fault, which lets
      // the second round press delete again.
      await failEachWay(
        camille,
        ['DELETE', new RegExp(`^/appointments/${appointment}$`)],
        () => clickAtRest(page.getByTestId('event.delete')),
        async () => {
          await page.getByTestId('event.label').filter({ hasText: EDITED }).waitFor();
        },
      );
      assert.ok((await appointmentsOf(demo, CAMILLE)).some(({ id }) => id === appointment));
      await clickAtRest(page.getByTestId('event.back'));
      await page.getByTestId(`agenda-event-${appointment}`).waitFor();
    });

    it('keeps the biography typed, and the old one on record, when its save fails', async () => {
      const { page } = camille;
      // Read before anything is typed, so that the record after the failures is compared with what
      // it held and not with a fixed text.
      const before = (await readOwnRecord(demo.origin, CAMILLE)).biography;
      const typed = 'Je prépare un échange à Montréal au printemps.';
      await clickAtRest(page.getByTestId('bottom-bar.home'));
      await openDrawerEntry(page, 'drawer.profile-settings');
      await clickAtRest(page.getByTestId('profile-settings.biography'));
      await page.getByTestId('biography.field').fill(typed);
      await failEachWay(
        camille,
        ['PUT', /^\/students\/current$/],
        () => page.getByTestId('biography.apply').click(),
        async () => {
          assert.equal(await page.getByTestId('biography.field').inputValue(), typed);
        },
      );
      assert.equal((await readOwnRecord(demo.origin, CAMILLE)).biography, before);
      await shot('4-biography-kept', page.getByTestId('biography.field'));
      // Leaves without a successful save. The settings must then show no trace of the typed text,
      // and they are the screen from which the hobby and area tests start.
      await clickAtRest(page.getByTestId('biography.back'));
      await page.getByTestId('profile-settings').waitFor();
      assert.equal(await page.getByText(typed).count(), 0, 'shown as saved');
    });

    for (const [kind, id, search] of [
      ['hobbies', HOBBY, 'foot'],
      ['assistances', AREA, 'marketing'],
    ] as const) {
      // kind serves as part of the test ids, as the end of the request's path and as the field of
      // the record, so all three must keep the same spelling.
      it(`adds no ${kind === 'hobbies' ? 'hobby' : 'area of help'} that failed to save`, async () => {
        const { page } = camille;
        await clickAtRest(page.getByTestId(`profile-settings.${kind}.add`));
        const finder = `${kind}-finder`;
        await page.getByTestId(`${finder}.search`).fill(search);
        const entry = page.getByTestId(`${finder}.entry.${id}`);
        await entry.waitFor();
        await failEachWay(
          camille,
          ['POST', new RegExp(`^/students/[^/]+/${kind}$`)],
          () => clickAtRest(entry),
          async () => {
            // The entry itself stays in the finder after a failure; only the "added" mark would
            // tell the student that it was saved.
            assert.equal(await entry.getByText(frenchProfile.added).count(), 0, 'shown as added');
          },
        );
        const record = await readOwnRecord(demo.origin, CAMILLE);
        assert.ok(!record[kind].some((held) => held.id === id), 'stored');
        await shot(`5-${kind}-not-added`, entry);
        await clickAtRest(page.getByTestId(`${finder}.back`));
        await page.getByTestId('profile-settings').waitFor();
        // Checked again on the settings, which list what is held: the finder could be right while
        // the list behind it had already taken the new entry.
        assert.equal(await page.getByTestId(`profile-settings.${kind}.${id}`).count(), 0);
      });
    }

    it('keeps the categories as the student ordered them when their save fails', async () => {
      const { page } = camille;
      // From the settings, which hide the bottom bar, back to the home.
      await clickAtRest(page.getByTestId('profile-settings.back'));
      await page.getByTestId('galaxy-menu').waitFor();
      // No button opens the category editor: its own address does.
      await page.goto(`${demo.origin}/news/NewsFilters`);
      await page.getByTestId('news-filters.category-3').waitFor();
      await dragCategoryAbove(page, 3, 1);
      // Two references are taken before the faults: the order on the screen after the drag, which
      // must survive, and the order on the backend, which must not change. The save would have to
      // succeed for them to agree.
      const ordered = await categoryOrder(page);
      const stored = await askAs(demo, CAMILLE, '/news-categories');
      await failEachWay(
        camille,
        ['PUT', /^\/news-categories$/],
        () => page.getByTestId('news-filters.save').click(),
        async () => {
          await page.getByTestId('news-filters').first().waitFor();
          assert.deepEqual(await categoryOrder(page), ordered);
        },
      );
      assert.deepEqual(await askAs(demo, CAMILLE, '/news-categories'), stored);
      await shot('6-categories-kept', page.getByTestId('news-filters.category-3'));
      await clickAtRest(page.getByTestId('news-filters.back'));
    });

    it('keeps a new group’s form and its members when its creation fails', async () => {
      const { page } = camille;
      const name = 'Soutenance finale';
      // The bottom bar comes back as the news filters, which hide it, close.
      await clickAtRest(page.getByTestId('bottom-bar.groups'));
      await clickAtRest(page.getByTestId('groups-inbox.create'));
      await page.getByTestId('group-form.name').fill(name);
      await clickAtRest(page.getByTestId('group-form.add-members'));
      for (const member of [AMINA, EMMA]) {
        await page.getByTestId('member-finder.search').fill(member === AMINA ? 'Amina' : 'Emma');
        await clickAtRest(page.getByTestId(`member-finder.${member}`));
        await page.getByTestId(`member-finder.${member}`).getByText('Ajouté').waitFor();
      }
      // Submitting the finder only brings the chosen members into the form. The group itself is
      // sent by the create button, which is where the faults are set.
      await clickAtRest(page.getByTestId('member-finder.submit'));
      await page.getByTestId(`members.${EMMA}`).waitFor();
      // Counts the conversations that carry the new group's name, read with Camille's chat token;
      // it must give 0 after both faults.
      const conversations = async () =>
        ((await askChatAs(demo, CAMILLE, '/chat/conversations')) as { label?: string }[]).filter(
          ({ label }) => label === name,
        ).length;
      await failEachWay(
        camille,
        ['POST', /^\/chat\/conversations$/],
        () => page.getByTestId('group-creation.create').click(),
        async () => {
          assert.equal(await page.getByTestId('group-form.name').inputValue(), name);
          for (const member of [AMINA, EMMA]) {
            await page.getByTestId(`members.${member}`).waitFor();
          }
        },
      );
      assert.equal(await conversations(), 0);
      await shot('7-group-kept', page.getByTestId('group-form.name'));
      // Looked up inside the group creation: Playwright refuses to click a locator that matches
      // several elements, and a header's back button can exist on more than one screen.
      await clickAtRest(page.getByTestId('group-creation').getByTestId('header.back'));
      await page.getByTestId('groups-inbox').waitFor();
      assert.equal(await page.getByText(name).count(), 0, 'shown as created');
    });

    it('keeps the member being added in the group’s settings when the addition fails', async () => {
      const { page } = camille;
      await clickAtRest(page.getByTestId(`conversation-tile.${GROUP}`));
      await clickAtRest(page.getByTestId('chat-header.settings'));
      // The lookups below stay within the settings, so a form or a member drawn on another screen
      // cannot answer for them.
      const settings = page.getByTestId('group-settings');
      await settings.waitFor();
      await clickAtRest(settings.getByTestId('group-form.add-members'));
      await page.getByTestId('member-finder.search').fill('Emma');
      await clickAtRest(page.getByTestId(`member-finder.${EMMA}`));
      await clickAtRest(page.getByTestId('member-finder.submit'));
      // Emma is shown here before anything is sent: she is only waiting in the form until the
      // settings are submitted.
      await settings.getByTestId(`members.${EMMA}`).waitFor();
      const members = async () => {
        const { participants } = (await askChatAs(
          demo,
          CAMILLE,
          `/chat/conversations/${encodeURIComponent(GROUP)}`,
        )) as { participants: { id: number }[] };
        // The participants read by Camille leave her out, so her id is put back before the
        // comparison. The list is then 12, 41 and 58, with 63 added had Emma been stored.
        return [CAMILLE, ...participants.map(({ id }) => id)];
      };
      // The alert here names the member who could not be added, not the fault, so the last
      // argument ignores the fault and expects the same sentence in both rounds.
      await failEachWay(
        camille,
        ['POST', /\/participants$/],
        () => page.getByTestId('group-settings.submit').click(),
        async () => {
          await settings.getByTestId(`members.${EMMA}`).waitFor();
        },
        () => frenchGroups.error_add_failed.replace('{{name}}', "Emma O'Connor"),
      );
      // sort() without a comparator orders numbers as strings. These ids all have two digits, so
      // the result is also their numeric order; an id of another length would need a comparator.
      assert.deepEqual((await members()).sort(), GROUP_MEMBERS);
      await shot('8-member-kept', settings.getByTestId(`members.${EMMA}`));
    });
  });

  describe(`the onboarding's saves that fail, on a ${viewport.name} (${viewport.width}×${viewport.height})`, () => {
    let demo: DemoSession;
    let lea: Student;
    let shot: ReturnType<typeof screenChecker>;
    const BIOGRAPHY = 'En première année, je cherche une équipe pour le trail de Lyon.';

    before(async () => {
      demo = await openDemo();
      const context = await demo.browser.newContext({ viewport, locale: 'fr-FR' });
      const page = await context.newPage();
      // An init script runs before the page's own scripts, so the app already finds the student's
      // key on its first load.
      await page.addInitScript((key) => window.localStorage.setItem('mocking-keys', key), `${LEA}`);
      // Both are attached before the page is opened, so dialogs and console messages of the first
      // load are not lost.
      lea = { page, dialogs: acceptDialogs(page), console: recordConsole(page) };
      shot = screenChecker(page, lea.console, `failed-saves-onboarding-${viewport.name}`);
      await page.goto(demo.origin);
      await page.getByTestId('onboarding.welcome').waitFor();
    });

    after(async () => {
      await lea?.console.assertNoSecrets();
      await demo?.close();
    });

    it('keeps each step, and nothing stored, when its save fails', async () => {
      const { page } = lea;
      await clickAtRest(page.getByTestId('onboarding.start'));
      await clickAtRest(page.getByTestId('onboarding.steps.start'));

      // The photo, sent as the step is left: the step stays, its picture kept to be sent again.
      await clickAtRest(page.getByTestId('onboarding.photo.zone'));
      await pickPictureFromFiles(page);
      await page.getByTestId('image-picker.upload').click();
      await page.getByTestId('onboarding.photo.picture').waitFor();
      // Uploading in the picker only puts the picture on the step; the PUT leaves with the next
      // button, so that is the click that has to fail.
      await failEachWay(
        lea,
        ['PUT', /^\/students\/current\/photo$/],
        () => page.getByTestId('onboarding.photo.next').click(),
        async () => {
          await page.getByTestId('onboarding.photo.picture').waitFor();
          assert.equal(await page.getByTestId('onboarding.biography').count(), 0, 'moved on');
          // Part of kept, so the record is read after each fault and not only once at the end.
          assert.equal((await readOwnRecord(demo.origin, LEA)).photo, null);
        },
      );
      await shot('1-photo-kept', page.getByTestId('onboarding.photo.picture'));
      // Pressed with no fault left: the kept picture is sent and the onboarding moves on to the
      // biography.
      await clickAtRest(page.getByTestId('onboarding.photo.next'));

      // The biography: the text stays on its step.
      await page.getByTestId('onboarding.biography.field').fill(BIOGRAPHY);
      // The closing $ keeps this apart from the photo's save, whose path starts in the same way
      // and goes on with /photo.
      await failEachWay(
        lea,
        ['PUT', /^\/students\/current$/],
        () => page.getByTestId('onboarding.biography.next').click(),
        async () => {
          assert.equal(
            await page.getByTestId('onboarding.biography.field').inputValue(),
            BIOGRAPHY,
          );
          assert.equal(await page.getByTestId('onboarding.hobbies').count(), 0, 'moved on');
        },
      );
      // Only the new text is ruled out, whatever the record held before.
      assert.notEqual((await readOwnRecord(demo.origin, LEA)).biography, BIOGRAPHY);
      await shot('2-biography-kept', page.getByTestId('onboarding.biography.field'));
      await clickAtRest(page.getByTestId('onboarding.biography.next'));

      // A hobby, then an area of help: neither ticked, none stored.
      for (const [step, toggle, kind] of [
        ['3-hobby', 'onboarding.hobby.3', 'hobbies'],
        ['4-area', 'onboarding.assistance.1.toggle', 'assistances'],
      ] as const) {
        const choice = page.getByTestId(toggle);
        // Unlike the photo and the biography, the choice is not made again after the faults: the
        // onboarding goes on with no hobby and no area, which the next test inherits.
        await failEachWay(
          lea,
          ['POST', new RegExp(`^/students/[^/]+/${kind}$`)],
          () => clickAtRest(choice),
          async () => {
            await page.locator(`[data-testid="${toggle}"][aria-checked="false"]`).waitFor();
          },
        );
        // Léa's record can lack the list altogether, so a missing one counts as empty.
        assert.deepEqual((await readOwnRecord(demo.origin, LEA))[kind] ?? [], []);
        await shot(`${step}-not-ticked`, choice);
        // Only the hobbies step is left here. The next button of the areas step belongs to the
        // next test, where that click brings the onboarding's last save.
        if (kind === 'hobbies') await clickAtRest(page.getByTestId('onboarding.hobbies.next'));
      }
    });

    it('does not call the onboarding done when its last save fails, and sends it again from the step before', async () => {
      const { page } = lea;
      for (const fault of FAULTS) {
        // failNext is used directly because this failure shows an error view in place of the step,
        // where failEachWay expects an alert.
        const restore = await failNext(page, 'PUT', /^\/students\/current$/, fault);
        try {
          await clickAtRest(page.getByTestId('onboarding.assistances.next'));
          // The error view tells it, and offers no way on: only back.
          await page.getByText(FAULT_TEXT[fault]).waitFor();
        } finally {
          // Taken off even when the expected text does not appear, so the fault cannot reach a
          // later request.
          await restore();
        }
        assert.equal((await readOwnRecord(demo.origin, LEA)).onboarded, false);
        assert.equal(await page.getByTestId('onboarding.done.quit').count(), 0, 'shown as done');
        await shot(`5-done-not-saved-${fault}`, page.getByTestId('error-view.go-back'));
        // Going back returns to the areas step, where the next round, and then the real save,
        // press the same button again.
        await clickAtRest(page.getByTestId('error-view.go-back'));
        await page.getByTestId('onboarding.assistances').waitFor();
      }
      // Again from the step before: sent anew, and done.
      await clickAtRest(page.getByTestId('onboarding.assistances.next'));
      await page.getByTestId('onboarding.done.quit').waitFor();
      // The mirror of the check in the loop: onboarded was false after each fault and turns true
      // only with the save that went through.
      assert.equal((await readOwnRecord(demo.origin, LEA)).onboarded, true);
      await clickAtRest(page.getByTestId('onboarding.done.quit'));
      await page.getByTestId('bottom-bar').waitFor();
    });
  });
}
