import type { Locator, Page } from 'playwright-core';
import { eventually, signInFromFirstLaunch, startStack, type Stack } from './harness';
import { playingSources, playingTime, watchAudio } from './audioHelpers';

const visible = (locator: Locator) => locator.filter({ visible: true }).first();

/** Signs in, downloads «Пиковая дама», plays it from the device and closes the player sheet. */
async function playDownloaded(page: Page, stack: Stack): Promise<void> {
  await signInFromFirstLaunch(page, stack.siteUrl, 'kk');
  await visible(page.getByText('Пиковая дама')).click();
  await visible(page.getByTestId('download-start')).click();
  await visible(page.getByTestId('download-delete')).waitFor({ timeout: 60_000 });
  await visible(page.getByTestId('book-listen')).click();
  await visible(page.getByTestId('player-pause')).waitFor({ timeout: 20_000 });
  await page.getByTestId('player-sheet-outside').click();
  await page.getByTestId('player-sheet').waitFor({ state: 'detached' });
}

describe('deleting the download of the book that plays', () => {
  let stack: Stack;

  beforeAll(async () => {
    stack = await startStack();
  });

  afterAll(async () => {
    await stack?.close();
  });

  it('online: the book goes on from the stream, at the same place and into the next track', async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await watchAudio(page);
    await playDownloaded(page, stack);
    await eventually(async () => expect(await playingSources(page)).toHaveLength(1));
    expect((await playingSources(page))[0]).not.toMatch(/^https?:\/\/[^/]+\/media\//);

    // Some seconds in, so that a start from the beginning would show.
    await eventually(async () => expect(await playingTime(page)).toBeGreaterThan(3), 20_000);
    const before = (await playingTime(page))!;
    await visible(page.getByTestId('download-delete')).click();
    await eventually(async () => expect((await playingSources(page))[0]).toMatch(/\/media\//), 20_000);
    await eventually(async () => expect(await playingTime(page)).toBeGreaterThanOrEqual(before), 20_000);
    expect(await playingTime(page)).toBeLessThan(before + 10);

    await visible(page.getByTestId('mini-player-row')).click();
    const title = visible(page.getByTestId('player-track-title'));
    const first = await title.textContent();
    await visible(page.getByTestId('player-next')).click();
    await eventually(async () => expect(await title.textContent()).not.toBe(first), 20_000);
    const position = visible(page.getByTestId('player-position'));
    await eventually(async () => expect(await position.textContent()).not.toBe('00:00:00'), 20_000);
    await eventually(async () => expect(await playingSources(page)).toHaveLength(1), 20_000);
    await eventually(async () => expect(await playingTime(page)).toBeGreaterThan(1), 20_000);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('offline: playback stops with the player error, and the mini player goes', async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await watchAudio(page);
    await playDownloaded(page, stack);

    await context.setOffline(true);
    await visible(page.getByTestId('download-delete')).click();
    await visible(page.getByText('Деректерді жүктеу кезінде қате пайда болды, кейінірек көріңіз')).waitFor();
    await eventually(async () =>
      expect(await page.getByTestId('mini-player').filter({ visible: true }).count()).toBe(0),
    );
    expect(await playingSources(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.setOffline(false);
    await context.close();
  });
});
