import type { Locator, Page } from 'playwright-core';
import { eventually, signInFromFirstLaunch, startStack, type Stack } from './harness';
import { counterOf, openEbook, pageCounter, slideTo } from './readerHelpers';

const visible = (locator: Locator) => locator.filter({ visible: true }).first();

/** Seconds of a player time text such as 00:01:05. */
function secondsOf(text: string | null): number {
  const [hours, minutes, seconds] = (text ?? '').split(':').map(Number);
  return hours * 3600 + minutes * 60 + seconds;
}

interface Upload {
  body: Record<string, unknown>;
  ok: boolean;
}

/** The answered uploads of a page to one API path, with their bodies. */
function uploadsTo(page: Page, path: string): Upload[] {
  const uploads: Upload[] = [];
  page.on('requestfinished', async (request) => {
    if (!request.url().endsWith(path)) return;
    const response = await request.response();
    uploads.push({ body: JSON.parse(request.postData() ?? '{}'), ok: response?.ok() ?? false });
  });
  return uploads;
}

/** The bearer token the page's API requests carry, once one was made. */
function tokenOf(page: Page): { value?: string } {
  const token: { value?: string } = {};
  page.on('request', (request) => {
    const match = /^Bearer (\S+)$/.exec(request.headers().authorization ?? '');
    if (match && request.url().includes('/api/v1/')) token.value = match[1];
  });
  return token;
}

/** The progress the service lists for the user's e-book in progress, in whole percent ("40"). */
async function serviceReadingProgress(stack: Stack, token: string, bookId: number): Promise<string | undefined> {
  const response = await fetch(`${stack.siteUrl}/api/v1/audio-book/started/list`, {
    headers: { authorization: `Bearer ${token}`, 'api-type': 'ebook', accept: 'application/json' },
  });
  const body = (await response.json()) as { data: { user_books: { id: number; progress: string }[] } };
  return body.data.user_books.find((book) => book.id === bookId)?.progress;
}

async function listenToQaraSozder(page: Page): Promise<void> {
  await visible(page.getByText('Қара сөздер')).click();
  await visible(page.getByTestId('book-listen')).click();
  await visible(page.getByTestId('player-pause')).waitFor({ timeout: 20_000 });
}

describe('the listening place', () => {
  let stack: Stack;

  beforeAll(async () => {
    stack = await startStack();
  });

  afterAll(async () => {
    await stack?.close();
  });

  it('a fresh browser starts the book in the track and near the position the service holds', async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    await signInFromFirstLaunch(page, stack.siteUrl, 'kk');
    await listenToQaraSozder(page);

    // The stand-in's aigerim stopped in «Үшінші сөз» at 12 s.
    expect(await visible(page.getByTestId('player-track-title')).textContent()).toBe('Үшінші сөз');
    const position = secondsOf(await visible(page.getByTestId('player-position')).textContent());
    expect(position).toBeGreaterThanOrEqual(12);
    expect(position).toBeLessThan(40);
    await context.close();
  });

  it('listening offline, the page closed: at the next start online the service gets the place reached', async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    await signInFromFirstLaunch(page, stack.siteUrl, 'kk');
    await visible(page.getByText('Пиковая дама')).click();
    await visible(page.getByTestId('download-start')).click();
    await visible(page.getByTestId('download-delete')).waitFor({ timeout: 60_000 });
    await visible(page.getByTestId('book-listen')).click();
    await visible(page.getByTestId('player-pause')).waitFor({ timeout: 20_000 });

    await context.setOffline(true);
    const position = visible(page.getByTestId('player-position'));
    const started = secondsOf(await position.textContent());
    // Past a local save and between two: the 4 s steps alone would lose up to 4 s.
    await eventually(
      async () => expect(secondsOf(await position.textContent())).toBeGreaterThanOrEqual(started + 6),
      20_000,
    );
    const reached = secondsOf(await position.textContent());
    // A second page keeps the browser profile open, as a browser with other tabs does.
    const next = await context.newPage();
    await Promise.all([page.waitForEvent('close'), page.close({ runBeforeUnload: true })]);

    await context.setOffline(false);
    const saves = uploadsTo(next, '/audio-book/progress/save');
    await next.goto(stack.siteUrl);
    await eventually(() => expect(saves.filter((save) => save.ok)).not.toHaveLength(0), 20_000);
    const [sent] = saves.find((save) => save.ok)!.body.tracks as { current_time: number }[];
    expect(sent.current_time).toBeGreaterThanOrEqual(reached * 1000);
    expect(sent.current_time).toBeLessThan((reached + 4) * 1000);
    await context.close();
  });

  it('reading, the page closed: at the next start the service gets the fraction reached', async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    const token = tokenOf(page);
    await signInFromFirstLaunch(page, stack.siteUrl, 'kk');
    await openEbook(page, 'Қара сөздер');
    await counterOf(page).waitFor({ timeout: 30_000 });
    const target = await slideTo(page, 0.4);
    await eventually(async () => expect((await pageCounter(page))[0]).toBe(target));
    const [current, total] = await pageCounter(page);
    const next = await context.newPage();
    await Promise.all([page.waitForEvent('close'), page.close({ runBeforeUnload: true })]);

    await next.goto(stack.siteUrl);
    await next.getByTestId('recommends-feed').first().waitFor();
    // Sent as the page went, or by the next start: the service lists the share reached either way.
    const reached = String(Math.round((100 * current) / total));
    await eventually(async () => expect(await serviceReadingProgress(stack, token.value!, 23)).toBe(reached), 20_000);
    await context.close();
  });
});
