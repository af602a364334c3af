/*
 * Exercises the student routes through a whole demo server, by injected requests rather than a
 * network port. Each test gets a server of its own, so an update made in one cannot show in the
 * next. Most requests go through two helpers, which read a student or update the signed-in one and
 * sign in as student 12 unless told otherwise. The expected ids and names come from the students
 * fixture, so changing that data can break these tests without any change to the routes.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { toMe } from '@/services/WhoAmIService';

import { buildDemoServer } from '../server';

/**
 * The token is simply the student's id, so these headers sign in as students 12 and 58.
 */
const CAMILLE = { authorization: 'Bearer 12' };
const LOCKED_LUCAS = { authorization: 'Bearer 58' };

describe('demo students', () => {
  let server: FastifyInstance;

  beforeEach(async () => {
    server = await buildDemoServer();
  });

  afterEach(async () => {
    await server.close();
  });

  // The default applies only when headers are left out: passing {} sends a request with no
  // authorization at all.
  const getStudent = (id: string, headers: Record<string, string> = CAMILLE) =>
    server.inject({ method: 'GET', url: `/students/${id}`, headers });
  // The payload is typed unknown, then cast, so that tests can send bodies the route must refuse,
  // such as a list.
  const updateMe = (payload: unknown, headers: Record<string, string> = CAMILLE) =>
    server.inject({ method: 'PUT', url: '/students/current', headers, payload: payload as object });

  it('answers "current" with the signed-in student, a record the app accepts', async () => {
    const answer = await getStudent('current');
    assert.equal(answer.statusCode, 200);
    // toMe is the reader of the app itself, so this ties the fixture's shape to what the app
    // expects, beyond the two fields compared below.
    const me = toMe(answer.json());
    assert.equal(me.id, 12);
    assert.equal(me.email, 'camille.martin@brackwell.example');
  });

  it('lists the students of an ids query, as the app encodes it, without private fields', async () => {
    // %5B and %5D are the encoded brackets: the server reads ids[0]=41 and ids[1]=27.
    const answer = await server.inject({
      method: 'GET',
      url: '/students?ids%5B0%5D=41&ids%5B1%5D=27',
      headers: CAMILLE,
    });
    assert.equal(answer.statusCode, 200);
    const students = answer.json() as { id: number; email?: string }[];
    // Sorted because the route answers in the order of its student list, not in that of the ids.
    // The default sort compares as text, which suits these two-digit ids but would put 100 before
    // 27.
    assert.deepEqual(students.map((student) => student.id).sort(), [27, 41]);
    assert.ok(students.every((student) => student.email === undefined));
  });

  // Léa's record leaves her areas of help out and Emma's holds null: they match none.
  for (const [criterion, value, ids] of [
    ['assistance', 6, [41]],
    ['hobby', 11, [63]],
  ] as const) {
    it(`finds the students by ${criterion} over records without that list`, async () => {
      // The signed-in student 74 is also among those searched, so her own record without a list
      // has to pass through the filter without an error.
      const answer = await server.inject({
        method: 'GET',
        url: `/students?smartsearch%5B${criterion}%5D=${value}`,
        headers: { authorization: 'Bearer 74' },
      });
      assert.equal(answer.statusCode, 200);
      assert.deepEqual(
        (answer.json() as { id: number }[]).map((student) => student.id),
        ids,
      );
    });
  }

  it('refuses a student list without sign-in or with a bad id', async () => {
    const anonymous = await server.inject({ method: 'GET', url: '/students?ids%5B0%5D=41' });
    assert.equal(anonymous.statusCode, 401);
    // Signed in this time, so that the 400 comes from the id: the route checks the token first and
    // would otherwise answer 401.
    const bad = await server.inject({
      method: 'GET',
      url: '/students?ids%5B0%5D=x',
      headers: CAMILLE,
    });
    assert.equal(bad.statusCode, 400);
  });

  it('answers another student without the private fields', async () => {
    const answer = await getStudent('27');
    assert.equal(answer.statusCode, 200);
    const student = answer.json();
    assert.equal(student.id, 27);
    assert.equal(student.firstname, 'Hugo');
    // Tests for the key itself rather than its value, so a field sent as null would fail too.
    for (const field of ['email', 'onboarded', 'locked']) assert.ok(!(field in student), field);
  });

  for (const [label, headers] of [
    ['no bearer', {}],
    ['an unknown student', { authorization: 'Bearer 999' }],
    ['a token that is not an id', { authorization: 'Bearer abc' }],
    ['another scheme', { authorization: 'Basic MTI6' }],
  ] as const) {
    it(`refuses ${label} with a 401 JSON answer`, async () => {
      // Reading and updating are both tried, as each route makes its own sign-in check. "Bearer
      // 999" is well formed and fails on the lookup, whereas the last two cases fail on the
      // pattern of the header.
      for (const answer of [
        await getStudent('current', headers),
        await updateMe({ onboarded: true }, headers),
      ]) {
        assert.equal(answer.statusCode, 401);
        assert.match(answer.headers['content-type'] as string, /application\/json/);
        assert.equal(answer.json().statusCode, 401);
      }
    });
  }

  // An id in a path is written as the backend writes it: no other spelling names student 12.
  for (const id of ['999999', 'me', '12abc', '12.0', '012', '0xc', '+12', '12e0']) {
    // Number() would turn "012", "0xc", "+12", "12.0" and "12e0" all into 12, so a plain
    // conversion of the path would wrongly find that student. "999999" is the well-formed id that
    // belongs to nobody.
    it(`answers the unknown student "${id}" with a 404 JSON answer`, async () => {
      const answer = await getStudent(id);
      assert.equal(answer.statusCode, 404);
      assert.equal(answer.json().error, 'Not Found');
    });
  }

  it('updates the biography and the onboarding flag, for the life of the server', async () => {
    const answer = await updateMe({ biography: 'Nouvelle bio', onboarded: false });
    assert.equal(answer.statusCode, 200);
    const me = toMe(answer.json());
    assert.equal(me.biography, 'Nouvelle bio');
    assert.equal(me.onboarded, false);

    // Asks again because the answer to the update alone would not show that the change was kept.
    // The e-mail address checks that fields left out of the body survive.
    const again = toMe((await getStudent('current')).json());
    assert.equal(again.biography, 'Nouvelle bio');
    assert.equal(again.onboarded, false);
    assert.equal(again.email, 'camille.martin@brackwell.example');
  });

  for (const [label, payload] of [
    ['an empty body', {}],
    ['a list', [{ onboarded: true }]],
    ['a flag as text', { onboarded: 'true' }],
    ['a biography as a number', { biography: 42 }],
    ['a biography too long', { biography: 'a'.repeat(2001) }],
    ['a field that cannot be changed', { onboarded: true, email: 'autre@brackwell.example' }],
    // Half of an emoji's pair, as a text cut in the middle of one arrives.
    ['a biography holding a lone surrogate', { biography: 'Salut \ud83d', onboarded: false }],
  ] as const) {
    it(`refuses ${label} with a 400 and changes nothing`, async () => {
      // Taken before the update so that the whole record can be compared afterwards. Several
      // bodies pair a valid field with a bad one, which would reveal an update applied in part.
      // The long biography has 2001 characters, one over the limit.
      const before = (await getStudent('current')).json();
      const answer = await updateMe(payload);
      assert.equal(answer.statusCode, 400);
      assert.equal(answer.json().error, 'Bad Request');
      const me = (await getStudent('current')).json();
      assert.deepEqual(me, before);
      assert.equal(me.email, 'camille.martin@brackwell.example');
      assert.equal(me.onboarded, true);
    });
  }

  // As a school's directory searches: case, accents, Unicode form and apostrophe kind left out.
  for (const [search, ids] of [
    ['lea', [74]],
    ['LÉA DUBOIS', [74]],
    ['le\u0301a', [74]],
    ['lefevre', [27]],
    ['Lefe\u0300vre', [27]],
    ['o’connor', [63]],
    ["emma o'connor", [63]],
    ['  camille ', [12]],
    ['léo', []],
  ] as const) {
    // The search is matched within first name, space and last name joined, which is how "LÉA
    // DUBOIS" can match across both. "léo" shows that dropping accents does not make the match
    // loose: it differs from "lea" by a letter.
    it(`finds by the name "${search}" the students ${JSON.stringify(ids)}`, async () => {
      const answer = await server.inject({
        method: 'GET',
        url: `/students?search=${encodeURIComponent(search)}`,
        headers: CAMILLE,
      });
      assert.equal(answer.statusCode, 200);
      assert.deepEqual(
        (answer.json() as { id: number }[]).map((student) => student.id),
        ids,
      );
    });
  }

  it('refuses to edit the biography of a locked profile', async () => {
    // The body is valid in itself, so the refusal comes from the lock, which is checked after the
    // body and concerns the biography alone.
    const answer = await updateMe({ biography: 'Tentative' }, LOCKED_LUCAS);
    assert.equal(answer.statusCode, 403);
    assert.notEqual((await getStudent('current', LOCKED_LUCAS)).json().biography, 'Tentative');
  });

  it('keeps every server to its own copy of the students', async () => {
    await updateMe({ onboarded: false });
    // Built after the first server's student was changed: if both shared the loaded records, this
    // one would answer false.
    const other = await buildDemoServer();
    const me = (
      await other.inject({ method: 'GET', url: '/students/current', headers: CAMILLE })
    ).json();
    // Closed before the assertion, so that a failure does not leave the second server open.
    await other.close();
    assert.equal(me.onboarded, true);
  });
});
