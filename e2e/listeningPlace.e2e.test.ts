import type { Locator, Page } from 'playwright-core';
import { signInFromFirstLaunch, startStack, type Stack } from './harness';

const visible = (locator: Locator) => locator.filter({ visible: true }).first();

/** Seconds of a player time text such as 00:01:05. */
function secondsOf(text: string | null): number {
  const [hours, minutes, seconds] = (text ?? '').split(':').map(Number);
  return hours * 3600 + minutes * 60 + seconds;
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
});
