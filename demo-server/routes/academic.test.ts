/*
 * Exercises the absence, transcript and score-marking routes through injected requests, so no port
 * is opened. A new server is built before each test and closed after it, which keeps a marking
 * made in one test out of the next. Answers are parsed with the app's own schemas, so a route that
 * drifts from what the app reads fails here.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { MissingsReportSchema } from '@/features/academic/absences/AbsencesRequests';
import { getAbsencesYear } from '@/features/academic/absences/Missings';
import { SchoolTranscriptSchema } from '@/features/academic/transcript/TranscriptRequests';

import { buildDemoServer } from '../server';

const CAMILLE = 12;
const HUGO = 27;
const AMINA = 41;

/**
 * The token is the bare student id, so a test changes student by changing a number.
 */
const bearer = (id: number) => ({ authorization: `Bearer ${id}` });

describe('demo absences and transcripts', () => {
  let server: FastifyInstance;

  beforeEach(async () => {
    server = await buildDemoServer();
  });

  afterEach(async () => {
    await server.close();
  });

  const get = (student: number, url: string) =>
    server.inject({ method: 'GET', url, headers: bearer(student) });
  // The payload is unknown so that malformed bodies can be sent too; the cast only satisfies
  // inject's type.
  const mark = (student: number, payload: unknown) =>
    server.inject({
      method: 'PATCH',
      url: '/scores',
      headers: bearer(student),
      payload: payload as object,
    });

  it('answers the absences of the previous and the current school year, none still to come', async () => {
    const report = MissingsReportSchema.parse((await get(CAMILLE, '/absences')).json());
    const current = getAbsencesYear();
    const [first] = current.split('-').map(Number);
    // With a current year of 2025-2026, first is 2025 and the group before it must be 2024-2025:
    // oldest first.
    assert.deepEqual(
      report.absences.map((group) => group.year),
      [`${first - 1}-${first}`, current],
    );
    const now = Date.now();
    for (const group of report.absences) {
      for (const absence of group.absences) {
        assert.ok(Date.parse(absence.start) <= now);
        assert.ok(Date.parse(absence.end) >= Date.parse(absence.start));
      }
    }
    const amina = MissingsReportSchema.parse((await get(AMINA, '/absences')).json());
    // A year without absences still comes as a group with an empty list.
    assert.deepEqual(amina.absences[1], { year: current, absences: [] });
    assert.ok(amina.absences[0].absences.length > 0);
  });

  it('answers the transcripts, the current one also by its own name', async () => {
    const list = (await get(CAMILLE, '/transcripts')).json();
    assert.ok(Array.isArray(list) && list.length === 2);
    list.forEach((transcript: unknown) => SchoolTranscriptSchema.parse(transcript));
    const current = SchoolTranscriptSchema.parse(
      (await get(CAMILLE, '/transcripts/current')).json(),
    );
    assert.deepEqual(current, list[0]);
    assert.equal((await get(CAMILLE, `/transcripts/${list[1].id}`)).json().id, list[1].id);
    assert.equal((await get(CAMILLE, '/transcripts/999')).statusCode, 404);
    // This student's current transcript is answered without a subjects field.
    assert.equal((await get(AMINA, '/transcripts/current')).json().subjects, undefined);
  });

  it("keeps a marking for the student who sent it, and for nobody else's scores", async () => {
    const answer = await mark(CAMILLE, [
      { id: 50101, new: false },
      { id: 50102, new: false },
    ]);
    assert.equal(answer.statusCode, 200);
    assert.deepEqual(answer.json(), [
      { id: 50101, new: false },
      { id: 50102, new: false },
    ]);
    const finance = (await get(CAMILLE, '/transcripts/current')).json().subjects[0];
    // Two of the four scores were marked, yet all four must read false: the other two have to be
    // false in the fixture already.
    assert.deepEqual(
      finance.scores.map((score: { new: boolean }) => score.new),
      [false, false, false, false],
    );
    assert.equal((await get(HUGO, '/transcripts/current')).json().subjects[0].scores[0].new, true);
    // Camille's score is not Hugo's to mark.
    assert.equal((await mark(HUGO, [{ id: 50401, new: false }])).statusCode, 400);
  });

  // Each body breaks one rule. The last one puts an unknown id after a known one, so a route that
  // marked scores while still checking the list would leave a change behind.
  for (const [label, payload] of [
    ['an empty list', []],
    ['a record', { id: 50101, new: false }],
    ['new true', [{ id: 50101, new: true }]],
    ['another field', [{ id: 50101, new: false, value: '20' }]],
    [
      'one unknown score among known ones',
      [
        { id: 50401, new: false },
        { id: 1, new: false },
      ],
    ],
  ] as const) {
    it(`refuses a marking with ${label}, changing nothing`, async () => {
      const answer = await mark(CAMILLE, payload);
      assert.equal(answer.statusCode, 400);
      assert.equal(answer.json().error, 'Bad Request');
      const toeic = (await get(CAMILLE, '/transcripts/current')).json().subjects[3];
      assert.equal(toeic.scores[0].new, true);
    });
  }

  it('refuses every route without a known student', async () => {
    for (const [method, url] of [
      ['GET', '/absences'],
      ['GET', '/transcripts'],
      ['GET', '/transcripts/current'],
      ['PATCH', '/scores'],
    ] as const) {
      // The PATCH goes without a body and still expects 401, so the student must be checked before
      // the body.
      const answer = await server.inject({ method, url, headers: bearer(999) });
      assert.equal(answer.statusCode, 401, `${method} ${url}`);
    }
  });
});
