import type { HttpHeaders, HttpStreamedResponse } from '../platform/http/HttpClient';
import { decodeResponseBody, readAllBytes } from './textCodec';

/** A complete response: status, lower-cased headers and the whole body as bytes and as text. */
export class HttpResponse {
  private text: string | undefined;

  constructor(
    readonly status: number,
    readonly headers: HttpHeaders,
    readonly bodyBytes: Uint8Array,
    readonly url = '',
  ) {}

  /** Reads a streamed response to its end. */
  static async fromStreamed(response: HttpStreamedResponse): Promise<HttpResponse> {
    const bytes = await readAllBytes(response.body);
    return new HttpResponse(response.status, response.headers, bytes, response.url);
  }

  /** The body decoded by the charset of its content-type (UTF-8 for JSON, else ISO-8859-1 by default). */
  get body(): string {
    if (this.text === undefined) this.text = decodeResponseBody(this.bodyBytes, this.headers);
    return this.text;
  }
}
