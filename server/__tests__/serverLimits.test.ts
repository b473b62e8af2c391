/** @jest-environment node */
import { URLSearchParams } from 'node:url';
import {
  authorizeUrl,
  bearer,
  clientId,
  demoPassword,
  postFiller,
  registerUser,
  request,
  signIn,
  startTestServer,
  submitIdentityForm,
  type TestServer,
} from './support/testServer';

jest.setTimeout(120_000);

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ faults: true });
});
afterAll(() => server.stop());

interface Memory {
  rss: number;
  heapUsed: number;
  external: number;
  arrayBuffers: number;
}

const memory = async (): Promise<Memory> => (await request(`${server.site}/__faults/memory`)).json();

describe('the analytics collector', () => {
  const event = (name: string, at: number) => ({ name, attributes: { id: '1', platform: 'web' }, profileId: null, at });

  test('stored events come back in arrival order, with the profile; DELETE clears them', async () => {
    await request(`${server.site}/collector/events`, { method: 'DELETE' });
    expect(
      (
        await request(`${server.site}/collector/events`, {
          method: 'POST',
          body: { events: [event('launch_app', 1), event('recommends_scr_opened', 2)] },
        })
      ).status,
    ).toBe(200);
    await request(`${server.site}/collector/events`, {
      method: 'POST',
      body: { events: [event('bookscr_listen_clicked', 3)], profile: { Language: 'kk' } },
    });
    const stored = (await request(`${server.site}/collector/events`)).json().events;
    expect(stored.map((e: any) => e.name)).toEqual(['launch_app', 'recommends_scr_opened', 'bookscr_listen_clicked']);
    expect(stored[2]).toMatchObject({
      attributes: { id: '1', platform: 'web' },
      profileId: null,
      at: 3,
      profile: { Language: 'kk' },
    });
    await request(`${server.site}/collector/events`, { method: 'DELETE' });
    expect((await request(`${server.site}/collector/events`)).json()).toEqual({ events: [] });
  });

  test.each([
    ['not JSON', '{"events": ['],
    ['no events key', { name: 'x' }],
    ['an event without a name', { events: [{ attributes: {}, profileId: null, at: 1 }] }],
    ['attributes that are a list', { events: [{ name: 'x', attributes: [], profileId: null, at: 1 }] }],
  ])('a batch with %s is refused and stores nothing', async (_name, body) => {
    await request(`${server.site}/collector/events`, { method: 'DELETE' });
    expect((await request(`${server.site}/collector/events`, { method: 'POST', body })).status).toBe(400);
    expect((await request(`${server.site}/collector/events`)).json().events).toEqual([]);
  });
});

describe('request bodies are bounded while they are read', () => {
  let token: string;
  beforeAll(async () => {
    token = (await registerUser(server, 'Шектеу')).token;
  });

  const routes: [string, (s: TestServer) => string, () => Record<string, string>][] = [
    [
      'the token endpoint',
      (s) => `${s.idp}/oauth/token`,
      () => ({ 'content-type': 'application/x-www-form-urlencoded' }),
    ],
    [
      'the sign-in form',
      (s) => `${s.idp}/oauth/authorize`,
      () => ({ 'content-type': 'application/x-www-form-urlencoded' }),
    ],
    ['the collector', (s) => `${s.site}/collector/events`, () => ({})],
    ['adding a review', (s) => `${s.site}/api/v1/comment/add`, () => bearer(token)],
    ['setting a bookmark', (s) => `${s.site}/api/v1/book/bookmark/set`, () => bearer(token)],
    ['the password change', (s) => `${s.site}/api/v1/profile/update/password`, () => bearer(token)],
  ];

  test.each(routes)(
    '%s refuses 200 MB with 413, declared or chunked, before reading it',
    async (_name, url, headers) => {
      for (const chunked of [false, true]) {
        const answer = await postFiller(url(server), 200 * 1024 * 1024, { chunked, headers: headers() });
        expect(answer.status).toBe(413);
        // Answered after the first megabytes (the rest only fills socket buffers), not after 200.
        expect(answer.sent).toBeLessThan(32 * 1024 * 1024);
      }
    },
  );

  test('a body just over a route limit is refused; one within it is read', async () => {
    const justOver = JSON.stringify({ book_id: 1, type: 'a', rating: 5, body: 'ы'.repeat(9000) });
    const review = await request(`${server.site}/api/v1/comment/add`, {
      method: 'POST',
      headers: bearer(token),
      body: justOver,
    });
    expect(review.status).toBe(413);
    const fine = await request(`${server.site}/api/v1/comment/add`, {
      method: 'POST',
      headers: bearer(token),
      body: { book_id: 1, type: 'a', rating: 5, body: 'Жақсы кітап' },
    });
    expect(fine.status).toBe(200);
    // The collector takes batches up to 1 MB.
    const events = Array.from({ length: 900 }, (_, i) => ({
      name: `e${i}`,
      attributes: { pad: 'x'.repeat(900) },
      profileId: null,
      at: i,
    }));
    expect((await request(`${server.site}/collector/events`, { method: 'POST', body: { events } })).status).toBe(200);
  });

  test('a route that needs a token refuses without one before the body is read', async () => {
    for (const headers of [{}, bearer('made-up')]) {
      for (const route of ['/api/v1/book/bookmark/set', '/api/v1/comment/add']) {
        const answer = await postFiller(`${server.site}${route}`, 64 * 1024 * 1024, { chunked: true, headers });
        expect(answer).toEqual({ status: 401, sent: expect.any(Number) });
        expect(answer.sent).toBeLessThan(16 * 1024 * 1024);
      }
    }
  });

  test('refused bodies leave the server’s memory where it was', async () => {
    const size = 200 * 1024 * 1024;
    await postFiller(`${server.site}/collector/events`, 1024, {}); // warm the route
    const held = (m: Memory) => m.heapUsed + m.external;
    const before = await memory();
    // Sampled while the bodies arrive, so a body held only until the refusal still shows.
    let peak = before;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        const now = await memory();
        if (held(now) > held(peak)) peak = now;
        await new Promise((done) => setTimeout(done, 10));
      }
    })();
    for (const [, url, headers] of routes) {
      expect((await postFiller(url(server), size, { chunked: true, headers: headers() })).status).toBe(413);
    }
    sampling = false;
    await sampler;
    const after = await memory();
    // Six refused 200 MB bodies: a server that held even one would have grown by its size.
    expect(held(peak) - held(before)).toBeLessThan(size / 4);
    expect(held(after) - held(before)).toBeLessThan(size / 4);
    expect(after.rss - before.rss).toBeLessThan(size / 2);
    // And it still answers.
    expect((await request(`${server.site}/api/v3/sections`)).status).toBe(200);
  });
});

describe('wrong passwords at the identity provider', () => {
  const wrong = (login: string, locale = 'kk') =>
    submitIdentityForm(
      server,
      '/oauth/authorize',
      { login, password: 'Wrong-guess-1' },
      authorizeUrl(server, `&locale=${locale}`),
    );

  test('five wrong passwords in a minute, then the account must wait, even with the right one', async () => {
    const { email } = await registerUser(server, 'Кілт');
    for (let i = 0; i < 5; i++) expect((await wrong(email)).formAnswer.status).toBe(401);
    const sixth = await wrong(email, 'ru');
    expect(sixth.formAnswer.status).toBe(429);
    expect(sixth.formAnswer.text).toContain('Слишком много неудачных попыток. Повторите через 1 мин.');
    expect(Number(sixth.formAnswer.headers['retry-after'])).toBeGreaterThan(0);
    const right = await submitIdentityForm(server, '/oauth/authorize', { login: email, password: demoPassword });
    expect(right.formAnswer.status).toBe(429);
    expect(right.formAnswer.text).toContain('Сәтсіз әрекеттер тым көп. 1 минуттан кейін қайталап көріңіз.');
    // Another account is not locked by it.
    expect(await signIn(server, 'dmitry@vokra.kz')).toEqual(expect.any(String));
  });
});

describe('framing of the sign-in pages', () => {
  const ancestors = (headers: Record<string, unknown>) =>
    /frame-ancestors ([^;]*)/.exec(String(headers['content-security-policy']))?.[1].trim().split(/\s+/);

  test('the identity provider’s pages may be framed only by the site', async () => {
    const form = await request(authorizeUrl(server));
    expect(ancestors(form.headers)).toEqual([server.site, server.site.replace('127.0.0.1', 'localhost')]);
    const refused = await request(
      `${server.idp}/oauth/authorize?response_type=code&client_id=${clientId}&redirect_uri=x`,
    );
    expect(ancestors(refused.headers)).not.toContain('*');
  });

  test('the site’s sign-in page only by the site itself', async () => {
    const page = await request(`${server.site}/login/mobile?code=made-up`);
    expect(ancestors(page.headers)).toEqual(["'self'"]);
  });

  test('the token endpoint reads only a bounded form', async () => {
    const answer = await request(`${server.idp}/oauth/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'authorization_code',
        client_id: clientId,
        code: 'x'.repeat(9000),
      }).toString(),
    });
    expect(answer.status).toBe(413);
  });
});
