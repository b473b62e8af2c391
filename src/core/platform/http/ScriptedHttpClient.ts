import { HttpClient, type HttpHeaders, type HttpRequest, type HttpStreamedResponse } from './HttpClient';

/** One scripted answer: a response, or an error that the send rejects with (a transport failure). */
export type ScriptedReply =
  | {
      status?: number;
      headers?: HttpHeaders;
      /** The whole body; text is UTF-8-encoded. */
      body?: string | Uint8Array;
      /** The body in these chunks, in order (instead of `body`). */
      chunks?: ReadonlyArray<string | Uint8Array>;
      /** A failure after the chunks were delivered, as when a connection drops mid-body. */
      failAfterChunks?: Error;
    }
  | Error;

/** A reply, or a function of the request that gives one (possibly later, to hold the response head back). */
export type ScriptedAnswer = ScriptedReply | ((request: HttpRequest) => ScriptedReply | Promise<ScriptedReply>);

interface UrlRule {
  matches: (url: string) => boolean;
  answer: ScriptedAnswer;
}

/**
 * An in-memory HTTP client for tests. Answers come from a queue (one per call, in order) or, when the
 * queue is empty, from the rules per URL. Every request is recorded as it was received.
 */
export class ScriptedHttpClient extends HttpClient {
  readonly requests: HttpRequest[] = [];
  private readonly queue: ScriptedAnswer[] = [];
  private readonly rules: UrlRule[] = [];

  /** Queues answers for the next calls, one each. */
  reply(...answers: ScriptedAnswer[]): this {
    this.queue.push(...answers);
    return this;
  }

  /** Answers every request whose URL equals the text, starts with it when it ends in "*", or matches the expression. */
  replyTo(url: string | RegExp, answer: ScriptedAnswer): this {
    this.rules.push({ matches: urlMatcher(url), answer });
    return this;
  }

  /** The next call fails as a transport error would. */
  failNext(error: Error = new TypeError('Network request failed')): this {
    return this.reply(error);
  }

  get lastRequest(): HttpRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  async send(request: HttpRequest): Promise<HttpStreamedResponse> {
    this.requests.push({ ...request, headers: request.headers ? { ...request.headers } : undefined });
    const answer = this.queue.shift() ?? this.rules.find((rule) => rule.matches(request.url))?.answer;
    if (answer === undefined) throw new Error(`No scripted response for ${request.method} ${request.url}`);
    const reply = typeof answer === 'function' ? await answer(request) : answer;
    if (reply instanceof Error) throw reply;
    if (request.signal?.aborted) throw new Error('Request aborted');
    return {
      status: reply.status ?? 200,
      headers: lowerCased(reply.headers ?? {}),
      url: request.url,
      body: streamOf(reply.chunks ?? (reply.body === undefined ? [] : [reply.body]), reply.failAfterChunks),
    };
  }
}

function urlMatcher(url: string | RegExp): (candidate: string) => boolean {
  if (url instanceof RegExp) return (candidate) => url.test(candidate);
  if (url.endsWith('*')) return (candidate) => candidate.startsWith(url.slice(0, -1));
  return (candidate) => candidate === url;
}

function lowerCased(headers: HttpHeaders): HttpHeaders {
  return Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
}

async function* streamOf(
  chunks: ReadonlyArray<string | Uint8Array>,
  failure: Error | undefined,
): AsyncGenerator<Uint8Array> {
  const encoder = new TextEncoder();
  for (const chunk of chunks) yield typeof chunk === 'string' ? encoder.encode(chunk) : chunk;
  if (failure) throw failure;
}
