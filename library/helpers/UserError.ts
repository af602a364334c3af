/**
 * An error whose message is written for the student, already translated: error views and
 * alerts show it unchanged, while logging tracks `sourceError` when there is one.
 */
export class UserError extends Error {
  readonly sourceError: unknown;

  constructor(message: string, sourceError: unknown = null) {
    super(message);
    this.name = 'UserError';
    this.sourceError = sourceError;
  }
}
