/** @jest-environment ./src/core/platform/http/__tests__/NodeFetchEnvironment.js */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { FetchHttpClient, type FetchFunction } from '../FetchHttpClient';

type Handler = (request: IncomingMessage, response: ServerResponse, body: string) => void;

async function startServer(handler: Handler): Promise<{ server: Server; base: string }> {
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => handler(request, response, Buffer.concat(chunks).toString('utf8')));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, base: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

function stop(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

async function readText(body: AsyncIterable<Uint8Array>): Promise<string> {
  const decoder = new TextDecoder();
  let text = '';
  for await (const chunk of body) text += decoder.decode(chunk, { stream: true });
  return text + decoder.decode();
}

/** A promise with its resolve function, for stepping the server from the test. */
function signal<T = void>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// Node's fetch, kept by the test environment before the Expo set-up replaced the global one.
const nodeFetch = (globalThis as unknown as { nodeFetch: FetchFunction }).nodeFetch;
const client = new FetchHttpClient(nodeFetch, { maxRedirects: 5 });
const servers: Server[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map(stop));
});
async function serve(handler: Handler): Promise<string> {
  const { server, base } = await startServer(handler);
  servers.push(server);
  return base;
}

describe('FetchHttpClient requests', () => {
  it('sends method, headers and a UTF-8 text body, and lower-cases response header names', async () => {
    const base = await serve((request, response, body) => {
      response.setHeader('X-Echo-Method', request.method ?? '');
      response.setHeader('Content-Type', 'application/json; charset=utf-8');
      response.end(JSON.stringify({ body, language: request.headers['accept-language'] }));
    });
    for (const method of ['POST', 'PUT', 'PATCH'] as const) {
      const response = await client.send({
        method,
        url: `${base}/echo`,
        headers: { 'Accept-Language': 'kk', 'content-type': 'application/json; charset=utf-8' },
        body: '{"name":"Абай Құнанбайұлы"}',
      });
      expect(response.status).toBe(200);
      expect(response.headers['x-echo-method']).toBe(method);
      expect(Object.keys(response.headers).every((name) => name === name.toLowerCase())).toBe(true);
      expect(JSON.parse(await readText(response.body))).toEqual({
        body: '{"name":"Абай Құнанбайұлы"}',
        language: 'kk',
      });
    }
  });

  it('answers HEAD with the headers and an empty body', async () => {
    const base = await serve((request, response) => {
      response.setHeader('Content-Length', '123456');
      response.end(request.method === 'HEAD' ? undefined : 'x'.repeat(123456));
    });
    const response = await client.send({
      method: 'HEAD',
      url: `${base}/file.mp3?q=t`,
      headers: { 'accept-encoding': '' },
    });
    expect(response.headers['content-length']).toBe('123456');
    expect(await readText(response.body)).toBe('');
  });

  it('returns error statuses as responses', async () => {
    const base = await serve((_request, response) => {
      response.statusCode = 503;
      response.end('busy');
    });
    const response = await client.send({ method: 'GET', url: base });
    expect([response.status, await readText(response.body)]).toEqual([503, 'busy']);
  });

  it('rejects a GET that carries a body without sending it', async () => {
    const handler = jest.fn();
    const base = await serve(handler);
    await expect(client.send({ method: 'GET', url: base, body: 'x' })).rejects.toThrow(/GET .* cannot carry a body/);
    expect(handler).not.toHaveBeenCalled();
  });

  it('rejects a refused connection with an error naming the request and the cause', async () => {
    const { server, base } = await startServer(() => undefined);
    await stop(server);
    await expect(client.send({ method: 'GET', url: `${base}/api` })).rejects.toThrow(
      new RegExp(`GET ${base}/api failed: .*ECONNREFUSED`),
    );
  });
});

describe('FetchHttpClient streamed bodies', () => {
  /** A server that sends each chunk only when the test releases it, so chunks cannot merge. */
  async function steppedServer(): Promise<{
    base: string;
    send: (text: string) => void;
    end: () => void;
    closed: Promise<void>;
  }> {
    const ready = signal<ServerResponse>();
    const closed = signal();
    const base = await serve((_request, response) => {
      response.setHeader('Content-Type', 'application/octet-stream');
      response.flushHeaders();
      response.on('close', () => closed.resolve());
      ready.resolve(response);
    });
    return {
      base,
      send: (text) => void ready.promise.then((response) => response.write(text)),
      end: () => void ready.promise.then((response) => response.end()),
      closed: closed.promise,
    };
  }

  it('yields each chunk as it arrives', async () => {
    const server = await steppedServer();
    const response = await client.send({ method: 'GET', url: server.base });
    const iterator = response.body[Symbol.asyncIterator]();
    const received: string[] = [];
    for (const part of ['first', 'second', 'third']) {
      server.send(part);
      const { value } = await iterator.next();
      received.push(Buffer.from(value!).toString());
    }
    server.end();
    expect(await iterator.next()).toEqual({ done: true, value: undefined });
    expect(received).toEqual(['first', 'second', 'third']);
  });

  it('stops the body and releases the connection on abort', async () => {
    const server = await steppedServer();
    const controller = new AbortController();
    const response = await client.send({ method: 'GET', url: server.base, signal: controller.signal });
    const iterator = response.body[Symbol.asyncIterator]();
    server.send('part');
    await iterator.next();
    controller.abort();
    await expect(iterator.next()).rejects.toMatchObject({
      name: 'AbortError',
      message: expect.stringContaining('aborted'),
    });
    await server.closed;
  });

  it('releases the connection when the reader leaves the loop early', async () => {
    const server = await steppedServer();
    const response = await client.send({ method: 'GET', url: server.base });
    server.send('part');
    for await (const chunk of response.body) {
      expect(chunk.byteLength).toBeGreaterThan(0);
      break;
    }
    await server.closed;
  });

  it('rejects an abort before the response head as an AbortError', async () => {
    const base = await serve(() => undefined);
    const controller = new AbortController();
    const sent = client.send({ method: 'GET', url: base, signal: controller.signal });
    controller.abort();
    await expect(sent).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('lets the body be read only once', async () => {
    const base = await serve((_request, response) => response.end('once'));
    const response = await client.send({ method: 'GET', url: base });
    expect(await readText(response.body)).toBe('once');
    await expect(readText(response.body)).rejects.toThrow(/only once/);
  });
});

describe('FetchHttpClient redirects', () => {
  /** "/hop/N" redirects with `status` to "/hop/N-1"; "/hop/0" echoes what arrived. */
  async function hopServer(status: number): Promise<string> {
    return serve((request, response, body) => {
      const hops = Number(/\/hop\/(\d+)/.exec(request.url ?? '')?.[1] ?? 0);
      if (hops > 0) {
        response.statusCode = status;
        response.setHeader('Location', `/hop/${hops - 1}`);
        response.end();
        return;
      }
      response.end(JSON.stringify({ method: request.method, body, type: request.headers['content-type'] ?? null }));
    });
  }

  it.each([
    ['302 on GET', 302, 'GET', undefined, { method: 'GET', body: '', type: null }],
    ['303 turns POST into GET', 303, 'POST', 'data', { method: 'GET', body: '', type: null }],
    ['307 keeps POST and its body', 307, 'POST', 'data', { method: 'POST', body: 'data', type: 'text/plain' }],
    ['308 keeps PUT and its body', 308, 'PUT', 'data', { method: 'PUT', body: 'data', type: 'text/plain' }],
  ] as const)('%s', async (_name, status, method, body, arrived) => {
    const base = await hopServer(status);
    const response = await client.send({
      method,
      url: `${base}/hop/5`,
      headers: body ? { 'content-type': 'text/plain' } : {},
      body,
    });
    expect(response.url).toBe(`${base}/hop/0`);
    expect(JSON.parse(await readText(response.body))).toEqual(arrived);
  });

  it('fails after five redirects', async () => {
    const base = await hopServer(302);
    await expect(client.send({ method: 'GET', url: `${base}/hop/6` })).rejects.toThrow(
      `GET ${base}/hop/6 failed: more than 5 redirects`,
    );
  });

  it('drops the authorization header on a redirect to another origin', async () => {
    const target = await serve((request, response) => response.end(request.headers.authorization ?? 'none'));
    const same = await serve((request, response) => {
      if (request.url === '/away') {
        response.writeHead(302, { Location: `${target}/landing` }).end();
      } else if (request.url === '/here') {
        response.writeHead(302, { Location: '/final' }).end();
      } else {
        response.end(request.headers.authorization ?? 'none');
      }
    });
    const headers = { Authorization: 'Bearer secret' };
    const away = await client.send({ method: 'GET', url: `${same}/away`, headers });
    const here = await client.send({ method: 'GET', url: `${same}/here`, headers });
    expect(await readText(away.body)).toBe('none');
    expect(await readText(here.body)).toBe('Bearer secret');
  });
});
