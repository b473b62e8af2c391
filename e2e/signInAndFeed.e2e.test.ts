import type { Page } from 'playwright-core';
import {
  collectedEvents,
  demoLogin,
  demoPassword,
  eventually,
  recordApiRequests,
  startStack,
  type Stack,
} from './harness';

async function loadedCoverCount(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      [...document.querySelectorAll('img')].filter(
        (img) => img.src.includes('/media/') && img.complete && img.naturalWidth > 0,
      ).length,
  );
}

describe('sign-in and the recommendations feed', () => {
  let stack: Stack;

  beforeAll(async () => {
    stack = await startStack();
  });

  afterAll(async () => {
    await stack?.close();
  });

  it('signs in through the identity provider, shows both feeds, restarts signed in, follows the connection and the language, signs out', async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    const requests = recordApiRequests(page, stack.siteUrl);
    await page.goto(stack.siteUrl);

    await page.getByRole('button', { name: 'Қазақша' }).click();
    await page.getByRole('button', { name: 'Бастау' }).click();
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: 'Кіру' }).click()]);
    await popup.waitForLoadState();
    expect(new URL(popup.url()).origin).toBe(stack.idpUrl);
    await popup.locator('input[name="login"]').fill(demoLogin);
    await popup.locator('input[name="password"]').fill(demoPassword);
    await popup.locator('button[type="submit"]').click();

    // The main screen with the audiobook feed: titled rows of cards with their covers.
    const audioFeed = page.getByTestId('recommends-feed').first();
    await audioFeed.waitFor();
    await eventually(async () => expect(await loadedCoverCount(page)).toBeGreaterThan(3));
    const audioRequest = requests.find((r) => r.url.endsWith('/api/v3/recommends'));
    expect(audioRequest?.headers['api-type']).toBe('abook');
    expect(audioRequest?.headers['accept-language']).toBe('kk');
    expect(audioRequest?.headers.authorization).toMatch(/^Bearer \S+/);

    await page.getByTestId('content-tab-text').click();
    await eventually(() =>
      expect(requests.some((r) => r.url.endsWith('/api/v3/recommends') && r.headers['api-type'] === 'ebook')).toBe(
        true,
      ),
    );
    // Signing in builds the main screen once, so each feed is fetched once.
    expect(
      requests.filter((r) => r.url.endsWith('/api/v3/recommends') && r.headers['api-type'] === 'abook'),
    ).toHaveLength(1);
    await eventually(async () => {
      const events = await collectedEvents(stack.siteUrl);
      expect(events).toContainEqual(
        expect.objectContaining({
          name: 'recommends_scr_opened',
          attributes: expect.objectContaining({ sub_category: 'text' }),
        }),
      );
    });

    // The search field opens the catalogue search; the query travels percent-encoded in "q".
    await page.getByTestId('search-look-alike').click();
    await page.getByTestId('search-query').fill('Пиковая');
    await eventually(() =>
      expect(
        requests.some((r) => r.url.includes('/api/v3/search?q=%D0%9F%D0%B8%D0%BA%D0%BE%D0%B2%D0%B0%D1%8F&page=1')),
      ).toBe(true),
    );
    await page.getByText('Пиковая дама').filter({ visible: true }).first().waitFor();

    // A restart goes straight to the main screen; the feed is the first request. An online start
    // never draws the offline placeholder, not even for a frame; the first cards come with their
    // cover images in them, not in a later render.
    requests.length = 0;
    await page.addInitScript(() => {
      const seen = window as { offlineDrawn?: boolean; firstCoverHadImage?: boolean };
      const watch = () =>
        new MutationObserver(() => {
          if (document.body.textContent?.includes('Интернет байланысы жоқ')) seen.offlineDrawn = true;
          const cover = document.querySelector('[data-testid="book-cover-image"]');
          if (cover && seen.firstCoverHadImage === undefined)
            seen.firstCoverHadImage = cover.tagName === 'IMG' || cover.querySelector('img') !== null;
        }).observe(document.body, { childList: true, subtree: true, characterData: true });
      if (document.body) watch();
      else document.addEventListener('DOMContentLoaded', watch);
    });
    await page.reload();
    await page.getByTestId('recommends-feed').first().waitFor();
    expect(await page.evaluate(() => (window as { offlineDrawn?: boolean }).offlineDrawn ?? false)).toBe(false);
    expect(await page.evaluate(() => (window as { firstCoverHadImage?: boolean }).firstCoverHadImage)).toBe(true);
    // Only the main screen's own pages ask for anything, the hidden ones with the feed (their views
    // come later); no profile check comes first.
    expect(requests.some((r) => r.url.endsWith('/api/v3/recommends'))).toBe(true);
    expect(requests.some((r) => r.url.includes('/api/v3/sections'))).toBe(true);
    expect(requests.some((r) => r.url.includes('/api/v1/audio-book/started/list'))).toBe(true);
    const mainScreenPages = /\/api\/(v3\/recommends|v3\/sections|v1\/audio-book\/started\/list|v1\/user-book\/)/;
    expect(requests.filter((r) => !mainScreenPages.test(r.url)).map((r) => r.url)).toEqual([]);
    // The page itself asked for the app's code, beside the start bundle, not after it had run.
    expect(
      await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => /\/startApplication-[0-9a-f]+\.js$/.test(entry.name))
          .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
      ),
    ).toEqual(['link']);

    // Offline: the placeholder and greyed-out tabs; back online, the feed returns.
    await context.setOffline(true);
    await page.getByText('Интернет байланысы жоқ').first().waitFor();
    const tabs = page.getByTestId('content-type-tabs');
    expect(await tabs.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.75');
    await context.setOffline(false);
    await page.getByTestId('recommends-feed').first().waitFor();
    expect(await tabs.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');

    // Switching the interface language from the settings fetches both feeds again, in Russian.
    await page.getByTestId('content-tab-text').click();
    await eventually(() => expect(requests.some((r) => r.headers['api-type'] === 'ebook')).toBe(true));
    requests.length = 0;
    await page.getByTestId('avatar-button').click();
    // Every screen the settings open is registered: the password form opens.
    await page.getByText('Құпиясөз', { exact: true }).click();
    await page.getByText('Жаңа құпиясөз', { exact: true }).first().waitFor();
    await page.getByTestId('top-bar-back').last().click();
    await page.getByTestId('settings-language').click();
    await page.getByRole('button', { name: 'Русский' }).click();
    await eventually(() => {
      const feeds = requests.filter((r) => r.url.endsWith('/api/v3/recommends'));
      expect(feeds.map((r) => [r.headers['api-type'], r.headers['accept-language']]).sort()).toEqual([
        ['abook', 'ru'],
        ['ebook', 'ru'],
      ]);
    });

    // Sign-out leaves only "introduction" on the device and ends on the sign-in screen.
    await page.getByTestId('navigator-back').last().click();
    await page.getByTestId('settings-sign-out').click();
    await page.getByRole('button', { name: 'Выйти' }).last().click();
    await page.getByRole('button', { name: 'Вход' }).waitFor();
    const stored = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('vokra.')));
    expect(stored).toEqual(['vokra.preferences.introduction']);
    await context.close();
  });
});
