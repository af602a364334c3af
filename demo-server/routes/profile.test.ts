/*
 * Runs the hobby, area of help, photo and onboarding routes against a demo server called
 * in-process. Requests the app can build go through `send`, which takes the URL, method and answer
 * schema from the app's own request definitions, so the app and the server drifting apart shows up
 * here. Malformed or foreign requests are written out by hand with `server.inject`. Each test gets
 * its own server, and the expected counts, duplicates and photo versions depend on that fresh
 * start.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { ApiRequests, type ApiRequest } from '@/library/requests/ApiRequests';
import { readRecord } from '@/library/schema/RecordSchema';
import { OnboardingRequests } from '@/shell/onboarding/OnboardingRequests';

import { buildDemoServer } from '../server';

// Student 27 is not onboarded and has no hobby, area or photo; 58's profile is locked.
const NEWCOMER = { authorization: 'Bearer 27' };
const LOCKED = { authorization: 'Bearer 58' };
/**
 * Read without an encoding, so it stays a Buffer that can be compared byte for byte with what the
 * server sends back.
 */
const PICTURE = readFileSync(
  path.join(__dirname, '..', '..', 'e2e', 'fixtures', 'student-photo.jpg'),
);

/** A multipart body with one file part, as the network client sends a picture. */
function multipart(field: string, type: string, bytes: Buffer) {
  // The delimiter lines in the body and the content-type header must name the same boundary,
  // because the parser splits the body on the one in the header.
  const boundary = 'vesk-demo-boundary';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="photo"\r\n` +
        `Content-Type: ${type}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

describe('demo hobbies, areas of help and photos', () => {
  let server: FastifyInstance;

  // Tests add hobbies and upload photos, so a shared server would turn a first add into a 409 and
  // a first `?v=1` into a later version.
  beforeEach(async () => {
    server = await buildDemoServer();
  });

  afterEach(async () => {
    await server.close();
  });

  /** Sends a request as the app builds it, and reads the answer with the request's own schema. */
  async function send(
    request: ApiRequest,
    headers: Record<string, string> = NEWCOMER,
  ): Promise<{ status: number; value: unknown }> {
    const url = ApiRequests.buildUrl(request);
    // The payload is left out when the request has no data or an empty object, so that such a
    // request goes without a body.
    const answer = await server.inject({
      method: request.method,
      url,
      headers,
      ...(Object.keys(request.data ?? {}).length > 0 ? { payload: request.data as object } : {}),
    });
    // A 204 has an empty body, on which `json()` would throw; it becomes null.
    const body = answer.body === '' ? null : answer.json();
    // Error answers do not follow the request's schema, so they are returned as plain JSON before
    // the schema is applied.
    if (answer.statusCode >= 300) return { status: answer.statusCode, value: body };
    return {
      status: answer.statusCode,
      value: request.schema ? readRecord(request.schema, body, url) : body,
    };
  }

  it('offers the shortlists, in the asked language, as the app reads them', async () => {
    const hobbies = await send(OnboardingRequests.getHobbies());
    assert.equal(hobbies.status, 200);
    assert.equal((hobbies.value as unknown[]).length, 15);
    const areas = await send(OnboardingRequests.searchAssistances(null), {
      ...NEWCOMER,
      'accept-language': 'en-GB',
    });
    assert.equal((areas.value as unknown[]).length, 10);
    // Entry 1 carries its English label because of the header; without that header the same entry
    // is "Comptabilité" in the tests below.
    assert.deepEqual((areas.value as { label: string }[])[0], { id: 1, label: 'Accounting' });
  });

  // Upper case and a missing accent still match: "COMPTABILITE" finds area 1, "Comptabilité". A
  // search without a match gives an empty list with status 200, not a 404.
  for (const [text, ids] of [
    ['marketing', [6, 17, 23]],
    ['COMPTABILITE', [1]],
    ['nothing like it', []],
  ] as const) {
    it(`finds the areas matching ${JSON.stringify(text)} in either language, accents aside`, async () => {
      const found = await send(OnboardingRequests.searchAssistances(text));
      assert.equal(found.status, 200);
      // The ids are compared in order, which is the catalogue's, since the route filters without
      // sorting.
      assert.deepEqual(
        (found.value as { id: number }[]).map((area) => area.id),
        ids,
      );
    });
  }

  it('adds a hobby once, removes it, and tells what does not hold', async () => {
    // No language is asked for, so the label falls back to French.
    const added = await send(OnboardingRequests.addHobby(3));
    assert.deepEqual(added, { status: 201, value: { id: 3, label: 'Course à pied' } });
    // The outcome depends on what came before: 3 is already held, so 409; 999 is not in the
    // catalogue, so 404. After one removal, the second finds nothing left to remove.
    assert.equal((await send(OnboardingRequests.addHobby(3))).status, 409);
    assert.equal((await send(OnboardingRequests.addHobby(999))).status, 404);
    assert.equal((await send(OnboardingRequests.removeHobby(3))).status, 204);
    assert.equal((await send(OnboardingRequests.removeHobby(3))).status, 404);

    // Only a whole number in JSON counts as an id, so a text is refused before the catalogue is
    // searched.
    const badBody = await server.inject({
      method: 'POST',
      url: '/students/current/hobbies',
      headers: NEWCOMER,
      payload: { id: 'three' },
    });
    assert.equal(badBody.statusCode, 400);
    // The token says student 27 and the path says 12. The body is valid, so the 403 comes from the
    // path alone.
    const someoneElse = await server.inject({
      method: 'POST',
      url: '/students/12/assistances',
      headers: NEWCOMER,
      payload: { id: 6 },
    });
    assert.equal(someoneElse.statusCode, 403);
    const anonymous = await server.inject({ method: 'GET', url: '/hobbies?shortlisted=true' });
    assert.equal(anonymous.statusCode, 401);
  });

  // Léa's record leaves her areas of help out, Emma's holds null: both read as empty.
  for (const [name, headers] of [
    ['Léa', { authorization: 'Bearer 74' }],
    ['Emma', { authorization: 'Bearer 63' }],
  ] as const) {
    it(`adds an area of help to ${name}'s record without one, and removes it again`, async () => {
      assert.deepEqual(await send(OnboardingRequests.addAssistance(1), headers), {
        status: 201,
        value: { id: 1, label: 'Comptabilité' },
      });
      assert.equal((await send(OnboardingRequests.addAssistance(1), headers)).status, 409);
      // Reads the profile itself, to show that the add reached the student's record and that the
      // refused second add left no duplicate.
      const me = await server.inject({ method: 'GET', url: '/students/current', headers });
      assert.deepEqual(me.json().assistances, [{ id: 1, label: 'Comptabilité' }]);
      assert.equal((await send(OnboardingRequests.removeAssistance(1), headers)).status, 204);
      assert.equal((await send(OnboardingRequests.removeAssistance(1), headers)).status, 404);
    });
  }

  it('keeps an uploaded photo per student and serves it back at the answered address', async () => {
    // The multipart headers are merged with the caller's, since the upload needs both the bearer
    // token and the boundary.
    const upload = (type: string, bytes: Buffer, headers = NEWCOMER) => {
      const body = multipart('photo', type, bytes);
      return server.inject({
        method: 'PUT',
        url: '/students/current/photo',
        headers: { ...headers, ...body.headers },
        payload: body.payload,
      });
    };
    const answer = await upload('image/jpeg', PICTURE);
    assert.equal(answer.statusCode, 200);
    // `editPhoto` is called only to get at its schema and nothing is sent, so an empty argument
    // will do.
    const address = readRecord(
      OnboardingRequests.editPhoto({} as never).schema!,
      answer.json(),
      '',
    );
    // Only the end is matched, leaving open what the schema puts before the path; the raw answer
    // is compared in full in the next test.
    assert.match(address as string, /\/students\/27\/photo\?v=1$/);

    // Sent without a token, as this route asks for none.
    const served = await server.inject({ method: 'GET', url: '/students/27/photo?v=1' });
    assert.equal(served.headers['content-type'], 'image/jpeg');
    assert.ok(served.rawPayload.equals(PICTURE));
    // Another student's photo is untouched.
    assert.equal(
      (await server.inject({ method: 'GET', url: '/students/12/photo' })).statusCode,
      404,
    );

    // A picture that is not what its type says is refused, and so is a body without a file.
    assert.equal((await upload('image/png', PICTURE)).statusCode, 400);
    // `inject` sends an object as JSON, so the route stops at the content type, before it looks
    // for a file.
    const plain = await server.inject({
      method: 'PUT',
      url: '/students/current/photo',
      headers: NEWCOMER,
      payload: { photo: 'x' },
    });
    assert.equal(plain.statusCode, 415);
    // The two refused uploads in between used up no version: the first stored photo was 1 and this
    // one is 2.
    const second = await upload('image/jpeg', PICTURE);
    assert.match(second.json() as string, /\?v=2$/);
  });

  it("builds a photo's address from none of the request's own headers", async () => {
    const body = multipart('photo', 'image/jpeg', PICTURE);
    const answer = await server.inject({
      method: 'PUT',
      url: '/students/current/photo',
      headers: { ...NEWCOMER, ...body.headers, host: 'evil.example' },
      payload: body.payload,
    });
    assert.equal(answer.statusCode, 200);
    // Full equality shows that no host was put in front of the path.
    assert.equal(answer.json(), '/students/27/photo?v=1');
    // Whoever looks at the profile afterwards gets the same address.
    const seen = await server.inject({
      url: '/students/27',
      headers: { authorization: 'Bearer 12', host: 'other.example' },
    });
    // Student 12 asks with yet another Host header and still reads the address stored at upload,
    // as it is not rebuilt for each request.
    assert.equal(seen.json().photo, '/students/27/photo?v=1');
  });

  // The payload is the same each time and only the header changes. The missing boundary fails the
  // route's own check with a 400, while the empty one is turned away earlier, hence 415. With
  // "other" the header is well formed, but no file can be read from the body.
  for (const [label, contentType, status] of [
    ['no boundary', 'multipart/form-data', 400],
    ['an empty boundary', 'multipart/form-data; boundary=', 415],
    ['a boundary that the body does not use', 'multipart/form-data; boundary=other', 400],
  ] as const) {
    it(`refuses a photo sent as multipart with ${label}, keeping none`, async () => {
      const answer = await server.inject({
        method: 'PUT',
        url: '/students/current/photo',
        headers: { ...NEWCOMER, 'content-type': contentType },
        payload: multipart('photo', 'image/jpeg', PICTURE).payload,
      });
      // The answer's body serves as the assertion message, so a wrong status shows the server's
      // reason.
      assert.equal(answer.statusCode, status, answer.body);
      assert.equal((await server.inject({ url: '/students/27/photo' })).statusCode, 404);
    });
  }

  it('marks the onboarding done with a record the app accepts, and fails on request', async () => {
    const done = await send(OnboardingRequests.markOnboardingDone());
    assert.equal(done.status, 200);
    assert.equal((done.value as { onboarded: boolean }).onboarded, true);
    // A locked profile keeps its biography.
    const locked = await send(OnboardingRequests.editBiography('Nouvelle bio'), LOCKED);
    assert.equal(locked.status, 403);
    // The header names the status to fail with; the same request without it answers 200 in the
    // first test.
    const failing = await send(OnboardingRequests.getHobbies(), {
      ...NEWCOMER,
      'x-demo-fail': '503',
    });
    assert.equal(failing.status, 503);
  });
});
