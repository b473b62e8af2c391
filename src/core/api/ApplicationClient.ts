import { preferenceKeys } from '../config/preferenceKeys';
import { refusesSession, removeSession, signOutRefusedSession, startApplicationSignOut } from '../data/forcedSignOut';
import { withHeaders } from '../data/headers';
import { HttpResponse } from '../data/HttpResponse';
import { withUtf8TextBody } from '../data/textCodec';
import {
  HttpClient,
  type HttpHeaders,
  type HttpMethod,
  type HttpRequest,
  type HttpStreamedResponse,
} from '../platform/http/HttpClient';
import type { PreferencesStore } from '../platform/preferences/PreferencesStore';
import { requestLanguageCode } from '../data/requestPreferences';
import { RequestTimeoutException } from './RequestTimeoutException';
import { realTimer, type StartTimer } from './scheduling';

export interface ApplicationClientOptions {
  /** How long to wait for a response head, retries included. */
  responseHeadTimeoutMs?: number;
  startTimer?: StartTimer;
}

export interface RequestContent {
  headers?: HttpHeaders;
  body?: string | Uint8Array;
}

/**
 * The newer catalogue services' HTTP client: every request carries the JSON headers, the stored token
 * and language, goes through the retrying client, and may wait 30 seconds for its response head. An
 * answer that refuses the session (426, or 401 to the stored token) signs the user out and is still
 * handed to the caller.
 */
export class ApplicationClient extends HttpClient {
  private readonly responseHeadTimeoutMs: number;
  private readonly startTimer: StartTimer;

  constructor(
    private readonly preferences: PreferencesStore,
    private readonly inner: HttpClient,
    options: ApplicationClientOptions = {},
  ) {
    super();
    this.responseHeadTimeoutMs = options.responseHeadTimeoutMs ?? 30_000;
    this.startTimer = options.startTimer ?? realTimer;
  }

  /** Read afresh for every request, so a sign-in or a language switch counts from the next one. */
  get additionalHeaders(): HttpHeaders {
    const headers: HttpHeaders = { 'content-type': 'application/json', accept: 'application/json' };
    const token = this.preferences.getString(preferenceKeys.token);
    if (token !== undefined) headers.authorization = `Bearer ${token}`;
    const languageCode = requestLanguageCode(this.preferences);
    if (languageCode !== undefined) headers['accept-language'] = languageCode;
    return headers;
  }

  async send(request: HttpRequest): Promise<HttpStreamedResponse> {
    const sentToken = this.preferences.getString(preferenceKeys.token);
    const prepared = withUtf8TextBody({ ...request, headers: withHeaders(request.headers, this.additionalHeaders) });
    const response = await this.sendWithinTimeout(prepared);
    if (refusesSession(response.status, sentToken)) {
      signOutRefusedSession(this.preferences, sentToken).catch((error: unknown) =>
        console.warn('Forced sign-out failed', error),
      );
    }
    return response;
  }

  /**
   * Forced sign-out: starts the application's sign-out (which takes the token it ends first), then
   * forgets the token and the cached profile.
   */
  async logout(): Promise<void> {
    startApplicationSignOut();
    await removeSession(this.preferences);
  }

  get(url: string, headers?: HttpHeaders): Promise<HttpResponse> {
    return this.complete('GET', url, { headers });
  }

  head(url: string, headers?: HttpHeaders): Promise<HttpResponse> {
    return this.complete('HEAD', url, { headers });
  }

  post(url: string, content: RequestContent = {}): Promise<HttpResponse> {
    return this.complete('POST', url, content);
  }

  put(url: string, content: RequestContent = {}): Promise<HttpResponse> {
    return this.complete('PUT', url, content);
  }

  patch(url: string, content: RequestContent = {}): Promise<HttpResponse> {
    return this.complete('PATCH', url, content);
  }

  delete(url: string, content: RequestContent = {}): Promise<HttpResponse> {
    return this.complete('DELETE', url, content);
  }

  private async complete(method: HttpMethod, url: string, content: RequestContent): Promise<HttpResponse> {
    const response = await this.send({ method, url, headers: content.headers, body: content.body });
    return HttpResponse.fromStreamed(response);
  }

  private sendWithinTimeout(request: HttpRequest): Promise<HttpStreamedResponse> {
    const controller = new AbortController();
    const callerSignal = request.signal;
    if (callerSignal?.aborted) controller.abort();
    else callerSignal?.addEventListener('abort', () => controller.abort(), { once: true });

    return new Promise((resolve, reject) => {
      let settled = false;
      const cancelTimer = this.startTimer(this.responseHeadTimeoutMs, () => {
        if (settled) return;
        settled = true;
        controller.abort();
        reject(new RequestTimeoutException(request.url, this.responseHeadTimeoutMs));
      });
      this.inner.send({ ...request, signal: controller.signal }).then(
        (response) => {
          if (settled) return;
          settled = true;
          cancelTimer();
          resolve(response);
        },
        (error: unknown) => {
          if (settled) return;
          settled = true;
          cancelTimer();
          reject(error);
        },
      );
    });
  }
}
