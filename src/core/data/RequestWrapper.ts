import { apiBaseUrl } from '../config/settings';
import { ServerException } from '../error/exceptions';
import { type HttpClient, type HttpHeaders } from '../platform/http/HttpClient';
import type { PreferencesStore } from '../platform/preferences/PreferencesStore';
import { refusesSession, signOutRefusedSession } from './forcedSignOut';
import { withHeaders } from './headers';
import { HttpResponse } from './HttpResponse';
import { carriesBody, httpMethodOf, remoteMethods, type RemoteMethod } from './remoteMethods';
import { encodeJsonBody, resolveAddress } from './requestEncoding';
import { requestLanguageCode, storedToken } from './requestPreferences';
import { withUtf8TextBody } from './textCodec';

export interface RequestOptions {
  method?: RemoteMethod;
  /** Any JSON-encodable value; none is sent as the text "null". */
  data?: unknown;
  /** Defaults to the API base URL of version 1. An outside address goes here with the path "". */
  domain?: string;
  additionHeaders?: HttpHeaders;
}

/** The older data sources' request object: JSON requests with the stored token and language. */
export class RequestWrapper {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly client: HttpClient,
  ) {}

  /**
   * Sends one request and returns its response whatever the status. Any failure to obtain a response
   * becomes `ServerException`.
   */
  async request(path: string, options: RequestOptions = {}): Promise<HttpResponse> {
    try {
      return await this.send(path, options);
    } catch (error) {
      if (error instanceof ServerException) throw error;
      throw new ServerException(`Request to ${path} failed`, { cause: error });
    }
  }

  private async send(path: string, options: RequestOptions): Promise<HttpResponse> {
    const method = options.method ?? remoteMethods.get;
    const token = storedToken(this.preferences);
    const languageCode = requestLanguageCode(this.preferences) ?? 'kk';

    let headers: HttpHeaders = { 'accept-language': languageCode };
    if (token !== '') headers.authorization = `Bearer ${token}`;
    headers['content-type'] = 'application/json';
    headers.accept = 'application/json';
    if (options.additionHeaders) headers = withHeaders(headers, options.additionHeaders);

    const body = encodeJsonBody(options.data);
    const url = resolveAddress((options.domain ?? apiBaseUrl(1)) + path);
    const request = withUtf8TextBody({
      method: httpMethodOf(method),
      url,
      headers,
      body: carriesBody(method) ? body : undefined,
    });
    const response = await HttpResponse.fromStreamed(await this.client.send(request));

    if (refusesSession(response.status, token)) {
      const signingOut = await signOutRefusedSession(this.preferences, token);
      if (!signingOut && response.status === 426)
        throw new ServerException('No application to sign out after status 426');
    }
    return response;
  }
}
