import type { UserFile } from '@/library/files/UserFile';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** A JSON record or list, a text, or nothing. */
export type RequestBody =
  Record<string, unknown> | unknown[] | string | number | boolean | null | undefined;

export type NetworkRequestOptions = {
  headers?: Record<string, string>;
  bodyData?: RequestBody;
  bodyFiles?: Record<string, UserFile | null | undefined>;
};

/** Parsed JSON, a text, or null for an empty answer. */
export type NetworkContent = unknown;

export type NetworkClient = (
  method: string,
  url: string,
  options?: NetworkRequestOptions,
) => Promise<NetworkContent>;
