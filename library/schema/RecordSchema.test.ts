/*
 * Exercises the two ways outside data enters: `readRecord` against a small schema and `parseJson`
 * on raw text. Both must fail with a `RecordError` whose message names the record and the place of
 * the fault but holds nothing of the input.
 */
import * as z from 'zod/mini';

import { parseJson, readRecord, RecordError } from './RecordSchema';

const Student = z.object({
  id: z.number(),
  firstname: z.string(),
  jobs: z._default(z.array(z.string()), []),
});

describe('readRecord', () => {
  it('returns the record as the schema reads it, defaults filled', () => {
    expect(readRecord(Student, { id: 3, firstname: 'Inès' }, 'student')).toEqual({
      id: 3,
      firstname: 'Inès',
      jobs: [],
    });
  });

  it.each([
    ['a wrong type', { id: '3', firstname: 'Inès' }, 'id'],
    ['a missing field', { id: 3 }, 'firstname'],
    ['no record at all', '<html>', '(root)'],
  ])('throws a RecordError naming the path for %s', (_case, value, path) => {
    const read = () => readRecord(Student, value, 'student');
    expect(read).toThrow(RecordError);
    // The escaping makes `(root)` match literal parentheses; left as they are, they would form a
    // group and go unchecked.
    expect(read).toThrow(new RegExp(`^Unexpected student: .*${path.replace(/[()]/g, '\\$&')}`));
  });

  it('never copies the received values into its message', () => {
    try {
      readRecord(Student, { id: 'eyJsecret.token.value', firstname: 'x' }, 'student');
      // Should `readRecord` return, this plain Error lands in the catch below and fails the
      // `RecordError` check there.
      throw new Error('not thrown');
    } catch (error) {
      expect(error).toBeInstanceOf(RecordError);
      expect((error as Error).message).not.toContain('eyJ');
    }
  });
});

describe('parseJson', () => {
  it('gives the value of a JSON text', () => {
    expect(parseJson('{"id":3,"list":[null]}', 'stored student')).toEqual({ id: 3, list: [null] });
  });

  it.each([
    ['a cut text', '{"token":"eyJsecret"'],
    ['a text that is not JSON', 'eyJsecret'],
    ['nothing', ''],
  ])('throws a RecordError quoting none of %s', (_case, text) => {
    const read = () => parseJson(text, 'stored student');
    expect(read).toThrow(RecordError);
    // Anchored at both ends, so a message with part of the text appended would not match.
    expect(read).toThrow(/^Unexpected stored student: \(root\): invalid_json$/);
  });
});
