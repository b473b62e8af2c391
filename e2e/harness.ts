import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startServer } from '../server/src/startServer';

export interface Stack {
  siteUrl: string;
  idpUrl: string;
  /** The stand-in's data folder (its SQLite database is "vokra.sqlite"). */
  dataDir: string;
  browser: Browser;
  /** A fresh browser profile: nothing stored. `serviceWorkers: 'block'` for a browser that keeps no offline copy. */
  newContext(options?: { serviceWorkers?: 'allow' | 'block' }): Promise<BrowserContext>;
  close(): Promise<void>;
}

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || '/usr/bin/chromium';
}

/** Starts the stand-in service on free ports with a fresh database, serving dist/, and a headless Chromium. */
export async function startStack(): Promise<Stack> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vokra-e2e-'));
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    idpPort: 0,
    dataDir,
    webDir: join(__dirname, '..', 'dist'),
    faultsEnabled: true,
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  return {
    siteUrl: server.siteUrl,
    idpUrl: server.idpUrl,
    dataDir,
    browser,
    newContext: (options = {}) =>
      browser.newContext({ viewport: { width: 390, height: 800 }, locale: 'ru-RU', ...options }),
    async close() {
      await browser.close();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Collects requests to the catalogue API made by a page. */
export function recordApiRequests(page: Page, siteUrl: string): { url: string; headers: Record<string, string> }[] {
  const seen: { url: string; headers: Record<string, string> }[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(`${siteUrl}/api/`)) seen.push({ url: request.url(), headers: request.headers() });
  });
  return seen;
}

/** Retries an assertion until it passes or the time is up (browser work settles asynchronously). */
export async function eventually(assertion: () => Promise<void> | void, timeoutMs = 10000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await assertion();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}

export interface CollectedEvent {
  name: string;
  attributes: Record<string, unknown>;
}

/** The analytics events the stand-in's collector has received. */
export async function collectedEvents(siteUrl: string): Promise<CollectedEvent[]> {
  const response = await fetch(`${siteUrl}/collector/events`);
  return ((await response.json()) as { events: CollectedEvent[] }).events;
}

export const demoLogin = 'aigerim@vokra.kz';
export const demoPassword = 'vokra-demo-1';

/**
 * From a fresh profile: picks the interface language, passes the onboarding and signs a demo user (the
 * first one unless told) in through the identity provider's popup; resolves on the main screen.
 */
export async function signInFromFirstLaunch(
  page: Page,
  siteUrl: string,
  language: 'kk' | 'ru',
  login = demoLogin,
): Promise<void> {
  const texts =
    language === 'kk'
      ? { language: 'Қазақша', start: 'Бастау', signIn: 'Кіру' }
      : { language: 'Русский', start: 'Начать', signIn: 'Вход' };
  await page.goto(siteUrl);
  await page.getByRole('button', { name: texts.language }).click();
  await page.getByRole('button', { name: texts.start }).click();
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: texts.signIn }).click(),
  ]);
  await popup.waitForLoadState();
  await popup.locator('input[name="login"]').fill(login);
  await popup.locator('input[name="password"]').fill(demoPassword);
  await popup.locator('button[type="submit"]').click();
  await page.getByTestId('recommends-feed').first().waitFor();
}
