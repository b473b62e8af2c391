import { ScriptedHttpClient } from '#/core/platform/http/ScriptedHttpClient';
import { RetryingHttpClient } from '../RetryingHttpClient';

function retryingClient(inner: ScriptedHttpClient) {
  const waits: number[] = [];
  const client = new RetryingHttpClient(inner, { delay: async (ms) => void waits.push(ms) });
  return { client, waits };
}

const request = {
  method: 'POST' as const,
  url: 'http://catalogue.test/api/v3/x',
  headers: { 'content-type': 'application/json', 'api-type': 'abook' },
  body: '{"a":1}',
};

describe('RetryingHttpClient', () => {
  it('asks at most four times in all while the answer is 503, waiting 500, 750 and 1125 ms', async () => {
    const inner = new ScriptedHttpClient().replyTo(request.url, { status: 503, body: 'busy' });
    const { client, waits } = retryingClient(inner);

    const response = await client.send(request);

    expect(response.status).toBe(503);
    expect(inner.requests).toHaveLength(4);
    expect(waits).toEqual([500, 750, 1125]);
  });

  it('stops retrying at the first answer that is not 503 and returns it', async () => {
    const inner = new ScriptedHttpClient().reply({ status: 503 }, { status: 503 }, { status: 200, body: 'ok' });
    const { client, waits } = retryingClient(inner);

    const response = await client.send(request);

    expect(response.status).toBe(200);
    expect(waits).toEqual([500, 750]);
  });

  it('re-sends a copy of the first request each time', async () => {
    const inner = new ScriptedHttpClient().reply({ status: 503 }, { status: 503 }, { status: 200 });
    const { client } = retryingClient(inner);
    const bytes = { ...request, body: new Uint8Array([1, 2, 3]) };

    await client.send(bytes);

    for (const sent of inner.requests) {
      expect(sent).toEqual(bytes);
      expect(sent.body).not.toBe(bytes.body);
    }
  });

  it.each([200, 404, 426, 500, 502])('does not retry status %d', async (status) => {
    const inner = new ScriptedHttpClient().replyTo(request.url, { status });
    const { client, waits } = retryingClient(inner);

    expect((await client.send(request)).status).toBe(status);
    expect(inner.requests).toHaveLength(1);
    expect(waits).toEqual([]);
  });

  it('passes a transport error on without retrying', async () => {
    const failure = new TypeError('connection refused');
    const inner = new ScriptedHttpClient().failNext(failure).reply({ status: 200 });
    const { client, waits } = retryingClient(inner);

    await expect(client.send(request)).rejects.toBe(failure);
    expect(inner.requests).toHaveLength(1);
    expect(waits).toEqual([]);
  });

  it('does not send again once the caller aborted during the wait', async () => {
    const inner = new ScriptedHttpClient().replyTo(request.url, { status: 503 });
    const controller = new AbortController();
    const client = new RetryingHttpClient(inner, { delay: async () => controller.abort() });

    await expect(client.send({ ...request, signal: controller.signal })).rejects.toThrow('aborted');
    expect(inner.requests).toHaveLength(1);
  });
});
