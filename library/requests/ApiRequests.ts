import qs from 'qs';

import type { UserFile } from '@/library/files/UserFile';
import type { RecordSchema } from '@/library/schema/RecordSchema';

import type { Endpoint, EndpointMethod, PathPattern, PathValues } from './Endpoints';

export type QueryValue =
  string | number | boolean | null | undefined | QueryValue[] | { [name: string]: QueryValue };

export type QueryParams = Record<string, QueryValue>;

/** A record or list is sent as JSON, a text unchanged, null means no body. */
export type RequestData = Record<string, unknown> | unknown[] | string | null;

export type RequestFiles = Record<string, UserFile | null | undefined>;

export type ApiRequest = {
  method: EndpointMethod;
  pathPattern: PathPattern;
  pathParams: PathValues;
  queryParams: QueryParams;
  data: RequestData;
  files: RequestFiles;
  anonymous: boolean;
  /** What the answer must be; the API service checks it before anyone sees it. */
  schema?: RecordSchema<unknown>;
};

export type ApiRequestParams = {
  pathParams?: PathValues | null;
  queryParams?: QueryParams | null;
  /** 0, false and "" are taken as no body, as callers pass them for "nothing to send". */
  data?: RequestData | 0 | false;
  files?: RequestFiles | null;
  schema?: RecordSchema<unknown>;
};

// The backend reads lists as name[0]=…, records as name[key]=…, and blanks as %20.
const QUERY_FORMAT: qs.IStringifyOptions = {
  arrayFormat: 'indices',
  allowDots: false,
  encode: true,
  encodeValuesOnly: false,
  format: 'RFC3986',
  skipNulls: false,
  strictNullHandling: false,
};

function fromEndpoint(endpoint: Endpoint, params: ApiRequestParams = {}): ApiRequest {
  return {
    method: endpoint.method,
    pathPattern: endpoint.pattern,
    pathParams: params.pathParams ?? {},
    queryParams: params.queryParams ?? {},
    data: params.data || null,
    files: params.files ?? {},
    anonymous: endpoint.anonymous,
    ...(params.schema ? { schema: params.schema } : {}),
  };
}

/** The URL relative to the backend's base address. */
function buildUrl(request: ApiRequest): string {
  const path = request.pathPattern.build(request.pathParams);
  if (Object.keys(request.queryParams).length === 0) return path;
  return `${path}?${qs.stringify(request.queryParams, QUERY_FORMAT)}`;
}

/** The store key: methods hold no blank, so the first blank splits the pair unambiguously. */
function getUniqueKey(request: ApiRequest): string {
  return `${request.method} ${buildUrl(request)}`;
}

export const ApiRequests = { fromEndpoint, buildUrl, getUniqueKey };
