/*
 * Checks that a UserError is still an Error with its own name and message, and that its source
 * error is null unless one is given.
 */
import { UserError } from '@/library/helpers/UserError';

describe('UserError', () => {
  it('keeps its message and has no source error by default', () => {
    const error = new UserError('Le titre est obligatoire');
    expect(error).toBeInstanceOf(UserError);
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('UserError');
    expect(error.message).toBe('Le titre est obligatoire');
    expect(error.sourceError).toBeNull();
  });

  it('carries the error that caused it', () => {
    const cause = new TypeError('Network request failed');
    // toBe asks for the very same object, so the type and stack of the cause stay readable.
    expect(new UserError('Envoi impossible', cause).sourceError).toBe(cause);
  });
});
