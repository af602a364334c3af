import type { NetworkContent } from '@/library/requests/NetworkClient.types';
import { RecordError } from '@/library/schema/RecordSchema';

/** The server answered with a status outside 200-299. */
export class ServerError extends Error {
  readonly method: string;
  /** Full URL, query included: mask it with `maskTokenQuery` before logging. */
  readonly path: string;
  readonly httpCode: number;
  readonly body: NetworkContent;

  constructor(method: string, path: string, httpCode: number, body: NetworkContent) {
    super('Server respond with error');
    // Transpiled subclasses of Error lose their prototype, which breaks `instanceof`.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ServerError';
    this.method = method;
    this.path = path;
    this.httpCode = httpCode;
    this.body = body;
  }
}

/** The server could not be reached at all. */
export class FetchError extends Error {
  /** Full URL, query included: mask it with `maskTokenQuery` before logging. */
  readonly path: string;

  constructor(path: string) {
    super('Server is not reachable');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'FetchError';
    this.path = path;
  }
}

/**
 * A 2xx HTML document came in place of the backend's answer: a captive portal or a proxy
 * answered, and the backend was never reached. Told as a broken answer, like any other.
 */
export class InterceptedPageError extends RecordError {
  constructor(method: string, path: string) {
    // Named by its path alone: the query may carry a token.
    super(`answer of ${method} ${path.split('?')[0]}`, ['(root): not_json']);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
