/*
 * Lets the signed-in student pick hobbies and areas of help from fixture catalogues and upload a
 * profile photo. Handlers settle who is asking first, then whether the profile may be changed,
 * then whether the input holds, and answer the first failure they meet. Picks and the photo
 * address are written straight onto the student object returned by `signedInStudent`, while the
 * picture bytes stay in a map private to the registration. Reading a picture back is the one route
 * that needs no token.
 */
import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { loadFixture } from '../fixtures';
import { foldForSearch, pathId } from './demoInput';
import { listsOf, type StudentLists } from './studentLists';

type Language = 'fr' | 'en';
/**
 * Both labels are kept for searching; an answer carries only the one in the asked language.
 */
type FixtureEntry = { id: number; label: Record<Language, string>; shortlisted: boolean };

/** The part of a fixture student that these routes change. */
export type ProfileStudent = StudentLists & {
  id: number;
  /**
   * Null without a photo; an upload sets it to a relative path such as /students/27/photo?v=1.
   */
  photo: string | null;
  /**
   * While true, each changing route here answers 403; the lists and photos can still be read.
   */
  locked: boolean;
};

/**
 * `signedInStudent` has to return the live record and not a copy, because the handlers assign to
 * its fields. The type parameter lets the caller keep its own fuller student type.
 */
export type ProfileRoutesContext<S extends ProfileStudent> = {
  signedInStudent(request: FastifyRequest): S | null;
};

/**
 * 5,242,880 bytes. The 413 message states this limit in words, so both must change together.
 */
const PHOTO_MAX_BYTES = 5 * 1024 * 1024;
/**
 * Serves as the default limit and as the highest one a client may ask for.
 */
const LIST_MAX = 50;

// What a picture's first bytes must be for the type it says it is.
const PICTURE_SIGNATURES: Record<string, (bytes: Buffer) => boolean> = {
  'image/jpeg': (bytes) => bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff,
  'image/png': (bytes) => bytes.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')),
  'image/webp': (bytes) =>
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP',
};

function failure(reply: FastifyReply, statusCode: number, error: string, message: string) {
  return reply.code(statusCode).send({ statusCode, error, message });
}

function languageOf(request: FastifyRequest): Language {
  // Only the start of the header counts: "en-GB,en;q=0.9" gives English, "fr-FR,en;q=0.9" gives
  // French, and so does a missing header.
  const header = request.headers['accept-language'] ?? '';
  return header.trim().toLowerCase().startsWith('en') ? 'en' : 'fr';
}

type ListQuery = { search?: string; shortlisted?: string; limit?: string };

/** Reads the list query, or gives the error to answer when it does not hold. */
function readListQuery(
  query: ListQuery,
): { search: string | null; shortlisted: boolean; limit: number } | string {
  // Query values arrive as text, so the two accepted words are compared as text; "1" is refused,
  // and leaving the parameter out is allowed.
  if (query.shortlisted !== undefined && !['true', 'false'].includes(query.shortlisted)) {
    return 'shortlisted must be true or false';
  }
  // An empty limit becomes 0 and falls below the range, "abc" becomes NaN and "2.5" is not whole,
  // so all three end in the error below.
  const limit = query.limit === undefined ? LIST_MAX : Number(query.limit);
  if (!Number.isInteger(limit) || limit < 1 || limit > LIST_MAX) {
    return `limit must be a whole number from 1 to ${LIST_MAX}`;
  }
  // A blank search means no search, so it does not filter the list.
  const search =
    typeof query.search === 'string' && query.search.trim() !== '' ? query.search : null;
  return { search, shortlisted: query.shortlisted === 'true', limit };
}

/**
 * Gives null for a missing body, a text such as "3", or a fraction such as 3.5. Whether the id
 * exists is left to the caller.
 */
function readId(body: unknown): number | null {
  if (typeof body !== 'object' || body === null) return null;
  const id = (body as { id?: unknown }).id;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/**
 * Hobbies, areas of help and the profile photo of the signed-in student. Pictures live in
 * memory, per student, for the life of the server, and are served back at the address the
 * upload answers.
 */
export async function profileRoutes<S extends ProfileStudent>(
  app: FastifyInstance,
  { signedInStudent }: ProfileRoutesContext<S>,
) {
  const catalogues = {
    hobbies: loadFixture<FixtureEntry[]>('hobbies'),
    assistances: loadFixture<FixtureEntry[]>('assistances'),
  };
  // One entry per student id: a new upload replaces the bytes and raises the version.
  const photos = new Map<number, { bytes: Buffer; type: string; version: number }>();

  // Must be registered before uploads are handled, as it provides `isMultipart` and `file` on the
  // request. The size limit set here is what cuts a picture that is too large.
  await app.register(fastifyMultipart, {
    limits: { fileSize: PHOTO_MAX_BYTES, files: 1, fields: 5 },
  });

  function unauthorized(reply: FastifyReply) {
    return failure(reply, 401, 'Unauthorized', 'A valid bearer token is required');
  }

  // The same word serves as URL segment, catalogue key and field of the student record, so one
  // loop body covers both lists.
  for (const kind of ['hobbies', 'assistances'] as const) {
    const catalogue = catalogues[kind];
    const singular = kind === 'hobbies' ? 'hobby' : 'assistance';

    app.get<{ Querystring: ListQuery }>(`/${kind}`, async (request, reply) => {
      if (signedInStudent(request) === null) return unauthorized(reply);
      const query = readListQuery(request.query);
      if (typeof query === 'string') return failure(reply, 400, 'Bad Request', query);
      const language = languageOf(request);
      // The search is folded once and compared with both folded labels, so a French word finds an
      // entry even when the answer is in English. The limit is applied after the filters, so it
      // counts matches and not catalogue entries.
      const wanted = query.search === null ? null : foldForSearch(query.search);
      return catalogue
        .filter((entry) => !query.shortlisted || entry.shortlisted)
        .filter(
          (entry) =>
            wanted === null ||
            foldForSearch(entry.label.fr).includes(wanted) ||
            foldForSearch(entry.label.en).includes(wanted),
        )
        .slice(0, query.limit)
        .map((entry) => ({ id: entry.id, label: entry.label[language] }));
    });

    app.post<{ Params: { student: string } }>(
      `/students/:student/${kind}`,
      async (request, reply) => {
        const me = signedInStudent(request);
        if (me === null) return unauthorized(reply);
        // Student 27 may write "current" or "27"; any other segment is refused, even for a student
        // who does not exist.
        if (request.params.student !== 'current' && request.params.student !== String(me.id)) {
          return failure(reply, 403, 'Forbidden', 'Only your own profile can be changed');
        }
        if (me.locked) return failure(reply, 403, 'Forbidden', 'This profile is locked');
        const id = readId(request.body);
        if (id === null) return failure(reply, 400, 'Bad Request', 'id must be a whole number');
        const entry = catalogue.find((candidate) => candidate.id === id);
        if (!entry) return failure(reply, 404, 'Not Found', `No such ${singular}`);
        const chosen = listsOf(me)[kind];
        // An id can be held once; the check comes before the write, so a refused add changes
        // nothing.
        if (chosen.some((held) => held.id === id)) {
          return failure(reply, 409, 'Conflict', `This ${singular} is already in the profile`);
        }
        // The label is stored in the language of this request, so the record keeps that one
        // language whatever is asked for later.
        const added = { id: entry.id, label: entry.label[languageOf(request)] };
        // Assigning a new array, and not pushing, also creates the field on a record that had no
        // list.
        me[kind] = [...chosen, added];
        return reply.code(201).send(added);
      },
    );

    app.delete<{ Params: { student: string; id: string } }>(
      `/students/:student/${kind}/:id`,
      async (request, reply) => {
        const me = signedInStudent(request);
        if (me === null) return unauthorized(reply);
        if (request.params.student !== 'current' && request.params.student !== String(me.id)) {
          return failure(reply, 403, 'Forbidden', 'Only your own profile can be changed');
        }
        if (me.locked) return failure(reply, 403, 'Forbidden', 'This profile is locked');
        const chosen = listsOf(me)[kind];
        // The path segment is text, so ids are compared as text: "3" removes hobby 3, "03" finds
        // nothing.
        if (!chosen.some((held) => String(held.id) === request.params.id)) {
          return failure(reply, 404, 'Not Found', `No such ${singular} in the profile`);
        }
        me[kind] = chosen.filter((held) => String(held.id) !== request.params.id);
        return reply.code(204).send();
      },
    );
  }

  app.put('/students/current/photo', async (request, reply) => {
    const me = signedInStudent(request);
    if (me === null) return unauthorized(reply);
    if (me.locked) return failure(reply, 403, 'Forbidden', 'This profile is locked');
    if (!request.isMultipart()) {
      return failure(reply, 415, 'Unsupported Media Type', 'The photo is sent as multipart');
    }
    // Without its boundary the body cannot be read into parts: the sender's fault.
    if (!/;\s*boundary=[^;\s]/i.test(request.headers['content-type'] ?? '')) {
      return failure(reply, 400, 'Bad Request', 'The multipart body needs its boundary');
    }
    // A body that cannot be parsed is turned into null and gets the same 400 as a body without a
    // file.
    const part = await request.file().catch(() => null);
    if (!part || part.fieldname !== 'photo') {
      return failure(reply, 400, 'Bad Request', 'The multipart body must hold the file "photo"');
    }
    // The error is kept as a value so that the size limit can be told from other read failures.
    // `truncated` is only reliable once the stream has been read, hence the check after this call.
    const bytes = await part.toBuffer().catch((error: { code?: string }) => error);
    if (
      part.file.truncated ||
      (!Buffer.isBuffer(bytes) && bytes.code === 'FST_REQ_FILE_TOO_LARGE')
    ) {
      return failure(reply, 413, 'Payload Too Large', 'The photo must weigh at most 5 MB');
    }
    if (!Buffer.isBuffer(bytes)) {
      return failure(reply, 400, 'Bad Request', 'The multipart body could not be read');
    }
    // The declared type picks the signature and the bytes must then match it: a JPEG declared as
    // image/png fails, and image/gif has no signature here at all.
    const matches = PICTURE_SIGNATURES[part.mimetype];
    if (!matches || !matches(bytes)) {
      return failure(reply, 400, 'Bad Request', 'The photo must be a JPEG, PNG or WebP picture');
    }
    // The first stored photo gets 1, the next 2, so a new picture has a new address and an image
    // view does not keep showing the old one.
    const version = (photos.get(me.id)?.version ?? 0) + 1;
    photos.set(me.id, { bytes, type: part.mimetype, version });
    // Kept relative: the request's Host header is the sender's to choose, and every student loads
    // this address.
    me.photo = `/students/${me.id}/photo?v=${version}`;
    // Fastify sends a string as it stands, so it is encoded by hand to reach the client as a
    // quoted JSON text.
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(me.photo));
  });

  // Pictures are fetched by image views, which send no bearer token, as from a public store.
  app.get<{ Params: { id: string } }>('/students/:id/photo', async (request, reply) => {
    // A segment that is not an id gets the same 404 as a student without a photo. The `v`
    // parameter is not read, so an old address serves the latest picture.
    const id = pathId(request.params.id);
    const photo = id === null ? undefined : photos.get(id);
    if (!photo) return failure(reply, 404, 'Not Found', 'No photo for this student');
    // `no-cache` lets a client store the picture but makes it ask again before reusing it.
    return reply.type(photo.type).header('cache-control', 'no-cache').send(photo.bytes);
  });
}
