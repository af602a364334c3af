import { takeEarlyAnswer } from '@/services/earlyAnswers';
import type { EarlyAnswer } from '@/services/earlyAnswers.types';
import { appendFormDataFile } from '@/services/formDataFile';
import i18n from '@/services/i18n';
import type {
  NetworkClient,
  NetworkContent,
  NetworkRequestOptions,
} from '@/library/requests/NetworkClient.types';
import { FetchError, InterceptedPageError, ServerError } from '@/services/networkErrors';

/** How long a request may take, answer read included, before it fails as unreachable. */
export const REQUEST_TIME_LIMIT_MS = 30_000;
/** Pictures leave over slow phone networks: a multipart body gets longer. */
export const UPLOAD_TIME_LIMIT_MS = 120_000;

export type NetworkClientSettings = {
  timeLimitMs?: number;
  uploadTimeLimitMs?: number;
};

/** A network client whose every request ends, at the latest, at its time limit. */
export function createNetworkClient({
  timeLimitMs = REQUEST_TIME_LIMIT_MS,
  uploadTimeLimitMs = UPLOAD_TIME_LIMIT_MS,
}: NetworkClientSettings = {}): NetworkClient {
  return async (method, url, options = {}) => {
    const headers: Record<string, string> = {
      ...options.headers,
      // The texts may still be starting when the first requests leave; French is their fallback.
      'Accept-Language': i18n.language || 'fr',
    };
    const body = await buildBody(options, headers);
    // The same request, sent by the page before the app could, has been on its way since then:
    // the limit counts from there.
    const early = takeEarlyAnswer(method, url, headers);
    const limit = (body instanceof FormData ? uploadTimeLimitMs : timeLimitMs) - (early?.age ?? 0);

    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The race ends the call even where the platform's client ignores the abort signal.
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new FetchError(url));
      }, limit);
    });
    try {
      return await Promise.race([
        send(method, url, headers, body, controller.signal, options.refusePages ?? false, early),
        timeout,
      ]);
    } finally {
      clearTimeout(timer);
    }
  };
}

async function send(
  method: string,
  url: string,
  headers: Record<string, string>,
  body: BodyInit | undefined,
  signal: AbortSignal,
  refusePages: boolean,
  early: EarlyAnswer | undefined,
): Promise<NetworkContent> {
  let response: Response;
  try {
    const ask = () => fetch(url, { method, headers, body, signal });
    // The page's own request may have failed in a moment that has passed: this one asks again.
    response = await (early ? early.response.catch(ask) : ask());
  } catch (error) {
    // React Native says "Network request failed"; browsers each word it their own way,
    // but all of them throw a TypeError when the server cannot be reached.
    if (error instanceof TypeError || signal.aborted) throw new FetchError(url);
    throw error;
  }

  let content: NetworkContent;
  try {
    content = await readContent(method, url, response);
  } catch (error) {
    // A connection dropped while the body was on its way: the server went out of reach.
    if (error instanceof TypeError || signal.aborted) throw new FetchError(url);
    throw error;
  }
  if (response.status < 200 || response.status > 299) {
    throw new ServerError(method, url, response.status, content);
  }
  if (refusePages && isHtmlDocument(response, content)) throw new InterceptedPageError(method, url);
  return content;
}

export const networkClient: NetworkClient = createNetworkClient();

async function buildBody(
  { bodyData, bodyFiles }: NetworkRequestOptions,
  headers: Record<string, string>,
): Promise<BodyInit | undefined> {
  if (bodyFiles && Object.keys(bodyFiles).length > 0) {
    const form = new FormData();
    if (bodyData) {
      for (const [name, value] of Object.entries(bodyData)) {
        form.append(name, String(value));
        // The value stays out of the console: profile fields are personal data.
        console.log('Appended', name);
      }
    }
    for (const [name, file] of Object.entries(bodyFiles)) {
      if (file) await appendFormDataFile(form, name, file);
      else form.append(name, '');
    }
    // No content type here: the platform writes the multipart one with its boundary.
    return form;
  }
  if (bodyData && typeof bodyData === 'object') {
    headers['Content-type'] = 'application/json';
    return JSON.stringify(bodyData);
  }
  if (typeof bodyData === 'string' && bodyData.length > 0) return bodyData;
  if (bodyData) throw new Error(`Can send following content in request : ${bodyData}`);
  return undefined;
}

function isText(response: Response): boolean {
  const contentType = response.headers.get('Content-Type') ?? '';
  return (
    response.status !== 204 &&
    (contentType.includes('text/plain') || contentType.includes('text/html'))
  );
}

/** An HTML page, as a portal or a proxy answers: a fragment of HTML or a plain text is not one. */
function isHtmlDocument(response: Response, content: NetworkContent): boolean {
  const contentType = response.headers.get('Content-Type') ?? '';
  return (
    contentType.includes('text/html') &&
    typeof content === 'string' &&
    /^\s*(?:<!--[\s\S]*?-->\s*)*(?:<!doctype\s+html|<html[\s>])/i.test(content)
  );
}

async function readContent(
  method: string,
  url: string,
  response: Response,
): Promise<NetworkContent> {
  const contentType = response.headers.get('Content-Type') ?? '';
  if (response.status === 204 || contentType === '') return null;
  if (isText(response)) return response.text();
  if (contentType.includes('application/json')) {
    const text = await response.text();
    try {
      return JSON.parse(text);
    } catch {
      // A broken body (a proxy's page, a cut answer) is the server's fault, shown as such.
      throw new ServerError(method, url, response.status, text);
    }
  }
  throw new Error(`Invalid content type in response : ${contentType}`);
}
