import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { demoLogin, demoPassword, eventually, startStack, type Stack } from './harness';

/** A page on an origin of its own that frames the identity provider's sign-in form. */
function startFramingSite(frameUrl: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(`<!DOCTYPE html><html><body><iframe id="framed" src="${frameUrl}"></iframe></body></html>`);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
        close: () => new Promise((done) => server.close(() => done())),
      }),
    ),
  );
}

describe('the framed sign-in', () => {
  let stack: Stack;

  beforeAll(async () => {
    stack = await startStack();
  });

  afterAll(async () => {
    await stack?.close();
  });

  it('signs in through the sheet when the browser blocks the popup', async () => {
    const context = await stack.newContext();
    // A browser that blocks pop-ups: window.open gives nothing back.
    await context.addInitScript(() => {
      window.open = () => null;
    });
    const page = await context.newPage();
    await page.goto(stack.siteUrl);
    await page.getByRole('button', { name: 'Қазақша' }).click();
    await page.getByRole('button', { name: 'Бастау' }).click();
    await page.getByRole('button', { name: 'Кіру' }).click();
    await page.getByTestId('browser-sheet').waitFor();
    const form = page.frameLocator('iframe[title="sign-in"]');
    await form.locator('input[name="login"]').fill(demoLogin);
    await form.locator('input[name="password"]').fill(demoPassword);
    await form.locator('button[type="submit"]').click();
    await page.getByTestId('recommends-feed').first().waitFor();
    await context.close();
  });

  it('the browser refuses to show the sign-in form framed by another origin', async () => {
    const framing = await startFramingSite(
      `${stack.idpUrl}/oauth/authorize?response_type=code&client_id=3f6c2a9e-7b41-4d8a-9c2e-5a1b0d4e8f17&redirect_uri=${encodeURIComponent(`${stack.siteUrl}/login/mobile`)}`,
    );
    const context = await stack.newContext();
    try {
      const page = await context.newPage();
      const refusals: string[] = [];
      page.on('console', (message) => {
        if (/frame-ancestors/.test(message.text())) refusals.push(message.text());
      });
      const framedAnswer = page.waitForResponse((response) =>
        response.url().startsWith(`${stack.idpUrl}/oauth/authorize`),
      );
      await page.goto(framing.url);
      // The identity provider answered, and the browser would not show it.
      expect((await framedAnswer).status()).toBe(200);
      await eventually(() => expect(refusals.join('\n')).toContain('frame-ancestors'));
      const child = page.frames().find((frame) => frame !== page.mainFrame());
      expect(child).toBeDefined();
      expect(await child!.locator('input[name="password"]').count()).toBe(0);
    } finally {
      await context.close();
      await framing.close();
    }
  });
});
