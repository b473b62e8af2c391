import type { Locator, Page } from 'playwright-core';
import { audioPlaying, watchAudio } from './audioHelpers';
import { eventually, signInFromFirstLaunch, startStack, type Stack } from './harness';

function savesOf(page: Page): string[] {
  const saves: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/audio-book/progress/save')) saves.push(request.postData() ?? '');
  });
  return saves;
}

const visible = (locator: Locator) => locator.filter({ visible: true }).first();

/** Clicks the seek bar at a share of its length, once the track's duration is known. */
async function seekToShare(page: Page, share: number): Promise<void> {
  const duration = visible(page.getByTestId('player-duration'));
  await eventually(async () => expect(await duration.textContent()).not.toBe('00:00:00'), 20_000);
  const slider = visible(page.getByTestId('player-slider'));
  const box = (await slider.boundingBox())!;
  await page.mouse.click(box.x + box.width * share, box.y + box.height / 2);
}

async function setFault(stack: Stack, fault: Record<string, unknown> | null): Promise<void> {
  const response = await fetch(`${stack.siteUrl}/__faults`, {
    method: fault ? 'POST' : 'DELETE',
    headers: { 'content-type': 'application/json' },
    body: fault ? JSON.stringify(fault) : undefined,
  });
  expect(response.ok).toBe(true);
}

/** A swipe to the right that starts on the titles (a press on the cover image would drag the image). */
async function swipeAway(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 120, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(box.x + 120 + step * 20, y);
  await page.mouse.up();
}

async function openBookAndListen(page: Page): Promise<void> {
  await visible(page.getByText('Пиковая дама')).click();
  await visible(page.getByTestId('book-listen')).click();
}

describe('the audio player', () => {
  let stack: Stack;

  beforeAll(async () => {
    stack = await startStack();
  });

  afterAll(async () => {
    await stack?.close();
  });

  afterEach(() => setFault(stack, null));

  it('put away during a slow track load: no audio starts and no place is saved', async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    await watchAudio(page);
    const saves = savesOf(page);
    await signInFromFirstLaunch(page, stack.siteUrl, 'ru');

    await setFault(stack, { kind: 'delayHead', path: '/media/s/*', ms: 60_000 });
    await openBookAndListen(page);
    await visible(page.getByTestId('player-sheet')).waitFor();
    await page.getByTestId('player-sheet-outside').click();
    await page.getByTestId('player-sheet').waitFor({ state: 'detached' });

    await swipeAway(page, visible(page.getByTestId('mini-player-row')));
    await eventually(async () =>
      expect(await page.getByTestId('mini-player').filter({ visible: true }).count()).toBe(0),
    );
    // The held track answers now; the load completes after the player was put away.
    await setFault(stack, null);
    await page.waitForTimeout(5_000);
    expect(await audioPlaying(page)).toBe(false);
    expect(await page.getByTestId('mini-player').filter({ visible: true }).count()).toBe(0);
    expect(saves).toEqual([]);
    await context.close();
  });

  it('offline while the sheet is open over the book page: the sheet closes and the snack bar shows', async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    await signInFromFirstLaunch(page, stack.siteUrl, 'ru');
    await openBookAndListen(page);
    const pause = visible(page.getByTestId('player-pause'));
    await pause.waitFor({ timeout: 20_000 });

    await context.setOffline(true);
    await pause.click();
    await visible(page.getByText('Во время загрузки данных произошла ошибка, пожалуйста, попробуйте позже')).waitFor();
    await page.getByTestId('player-sheet').waitFor({ state: 'detached' });
    await eventually(async () =>
      expect(await page.getByTestId('mini-player').filter({ visible: true }).count()).toBe(0),
    );
    await context.close();
  });

  it('the sleep timer set to the end of the chapter pauses when the track ends, at the next track', async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    await watchAudio(page);
    await signInFromFirstLaunch(page, stack.siteUrl, 'ru');
    await openBookAndListen(page);
    await visible(page.getByTestId('player-pause')).waitFor({ timeout: 20_000 });
    const title = await visible(page.getByTestId('player-track-title')).textContent();

    await visible(page.getByTestId('sleep-timer')).click();
    await visible(page.getByText('До конца главы')).click();
    // Close to the track's end: a click near the slider's right edge.
    await seekToShare(page, 0.93);
    await visible(page.getByTestId('sleep-timer-left')).waitFor();

    await visible(page.getByTestId('player-play')).waitFor({ timeout: 20_000 });
    expect(await visible(page.getByTestId('player-track-title')).textContent()).not.toBe(title);
    expect(await visible(page.getByTestId('player-position')).textContent()).toBe('00:00:00');
    expect(await audioPlaying(page)).toBe(false);
    expect(await page.getByTestId('sleep-timer-left').filter({ visible: true }).count()).toBe(0);
    await context.close();
  });

  it('a book listened to its end reaches the listened shelf', async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    const saves = savesOf(page);
    await signInFromFirstLaunch(page, stack.siteUrl, 'ru');
    await openBookAndListen(page);
    await visible(page.getByTestId('player-pause')).waitFor({ timeout: 20_000 });

    // The last chapter, from close to its end.
    await visible(page.getByTestId('player-chapters')).click();
    const chapters = page.locator('[data-testid^="helper-chapter-"]').filter({ visible: true });
    await chapters.first().waitFor();
    await chapters.last().click();
    await visible(page.getByTestId('player-pause')).waitFor({ timeout: 20_000 });
    await seekToShare(page, 0.99);
    // Played to its end: the stop sends the place at once, the last track's end.
    await eventually(() => expect(saves.length).toBeGreaterThan(0), 60_000);
    const [save] = JSON.parse(saves.at(-1)!).tracks;
    expect(save.current_time).toBeGreaterThanOrEqual(save.duration_time * 0.95);

    await page.getByTestId('player-sheet-outside').click();
    await visible(page.getByTestId('top-bar-back')).click();
    await visible(page.getByTestId('bottom-library')).click();
    await visible(page.getByText('Прослушал(-а)', { exact: true })).click();
    await visible(page.getByTestId('library-book-list').getByText('Пиковая дама')).waitFor();
    await context.close();
  });
});
