import type { UserFile } from '@/library/files/UserFile';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** A JSON record or list, a text, or nothing. */
export type RequestBody =
  Record<string, unknown> | unknown[] | string | number | boolean | null | undefined;

export type NetworkRequestOptions = {
  headers?: Record<string, string>;
  bodyData?: RequestBody;
  bodyFiles?: Record<string, UserFile | null | undefined>;
  /**
   * The answer is the backend's record, or nothing: a 2xx HTML document in its place (a captive
   * portal's, a proxy's) fails as a `RecordError` rather than reaching the caller as a text.
   * Plain text still passes as content.
   */
  refusePages?: boolean;
};

/** Parsed JSON, a text, or null for an empty answer. */
export type NetworkContent = unknown;

export type NetworkClient = (
  method: string,
  url: string,
  options?: NetworkRequestOptions,
) => Promise<NetworkContent>;
