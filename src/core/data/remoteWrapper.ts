import { apiBaseUrl } from '../config/settings';
import type { HttpClient, HttpHeaders } from '../platform/http/HttpClient';
import type { PreferencesStore } from '../platform/preferences/PreferencesStore';
import { HttpResponse } from './HttpResponse';
import { signOutRefusedSession } from './forcedSignOut';
import { carriesBody, httpMethodOf, remoteMethods, type RemoteMethod } from './remoteMethods';
import { encodeJsonBody, resolveAddress } from './requestEncoding';
import { storedToken } from './requestPreferences';
import { withUtf8TextBody } from './textCodec';

/** What `remoteWrapper` needs from the running app: the preferences and a maker of fresh HTTP clients. */
export interface RemoteWrapperDependencies {
  preferences: () => PreferencesStore;
  /** Called once per request: each call gets a client of its own. */
  createHttpClient: () => HttpClient;
}

let dependencies: RemoteWrapperDependencies | null = null;

/** Set once at start-up (and by tests). */
export function configureRemoteWrapper(value: RemoteWrapperDependencies | null): void {
  dependencies = value;
}

export interface RemoteOptions {
  method?: RemoteMethod;
  data?: unknown;
  /** Accepted for the callers' sake and ignored: the address is always on the API version 1 base. */
  domain?: string;
  /** Sent instead of the stored token: a sign-out ends the session it started with. */
  token?: string;
  /** Gives up after this long: the request is aborted and the call yields null. */
  timeoutMs?: number;
}

/**
 * The stand-alone request routine of a few older screens and account operations. Never throws: any
 * failure, including a missing configuration, yields null. No language header, no 426 handling; a
 * 401 to the stored token ends the session, as it does on the other request routines.
 */
export async function remoteWrapper(path: string, options: RemoteOptions = {}): Promise<HttpResponse | null> {
  const abort = new AbortController();
  const timer = options.timeoutMs === undefined ? undefined : setTimeout(() => abort.abort(), options.timeoutMs);
  try {
    if (!dependencies) throw new Error('remoteWrapper is not configured');
    const method = options.method ?? remoteMethods.get;
    const token = options.token ?? storedToken(dependencies.preferences());
    const headers: HttpHeaders = {};
    if (token !== '') headers.authorization = `Bearer ${token}`;
    headers['content-type'] = 'application/json';
    headers.accept = 'application/json';

    const body = encodeJsonBody(options.data);
    const request = withUtf8TextBody({
      method: httpMethodOf(method),
      url: resolveAddress(apiBaseUrl(1) + path),
      headers,
      body: carriesBody(method) ? body : undefined,
      signal: abort.signal,
    });
    const client = dependencies.createHttpClient();
    const send = async () => HttpResponse.fromStreamed(await client.send(request));
    const response = await untilAborted(send(), abort.signal, `No answer within ${options.timeoutMs} ms`);
    // The stored token refused: the session has ended elsewhere. A token given by the caller (a
    // sign-out's own) is not the session's to end.
    if (response.status === 401 && options.token === undefined && token !== '') {
      void signOutRefusedSession(dependencies.preferences(), token).catch((error: unknown) =>
        console.warn('Forced sign-out failed', error),
      );
    }
    return response;
  } catch (error) {
    console.warn(`remoteWrapper: ${path} failed`, error);
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** Rejects as soon as `signal` aborts, even when the client does not look at the signal. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal, reason: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new Error(reason));
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}
