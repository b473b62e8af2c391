import { eventually, recordApiRequests, signInFromFirstLaunch, startStack, type Stack } from './harness';
import { switchFaultOn } from './sessionSteps';

/** The shelf page: its three tabs in both formats, a wish change made on a book page, and refreshing. */
describe('the shelf', () => {
  let stack: Stack;

  beforeAll(async () => {
    stack = await startStack();
  });

  afterAll(async () => {
    await stack?.close();
  });

  it('shows every tab of both formats, follows a wish removed on the book page, and refreshes', async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    const requests = recordApiRequests(page, stack.siteUrl);
    await signInFromFirstLaunch(page, stack.siteUrl, 'kk');
    const visible = (testId: string | RegExp) => page.getByTestId(testId).filter({ visible: true }).first();
    const tab = (name: string) => page.getByRole('tab', { name }).filter({ visible: true }).first();
    const shownList = () => page.locator('[data-testid="library-book-list"], [data-testid="empty-page"]');

    await visible('bottom-library').click();
    for (const [contentTab, labels] of [
      ['content-tab-audio', ['Тыңдап жатырмын', 'Тыңдалды', 'Тыңдаймын']],
      ['content-tab-text', ['Оқып жатырмын', 'Оқылды', 'Оқимын']],
    ] as const) {
      await visible(contentTab).click();
      for (const label of labels) {
        await tab(label).click();
        await shownList().filter({ visible: true }).first().waitFor();
      }
    }
    // The e-book wish list holds the e-book the demo user wished for.
    await visible(/^list-book-\d+$/).waitFor();

    // The audio wish list: open its first book and take it off the wish list on its page.
    await visible('content-tab-audio').click();
    await tab('Тыңдаймын').click();
    const entry = visible(/^list-book-\d+$/);
    await entry.waitFor();
    const entryId = (await entry.getAttribute('data-testid'))!;
    const countBefore = await page
      .getByTestId(/^list-book-\d+$/)
      .filter({ visible: true })
      .count();
    await entry.click();
    await visible('wish-remove').click();
    await visible('wish-add').waitFor();
    await visible('top-bar-back').click();

    // Back on the shelf the audio wish list is the audio one, without that book.
    await eventually(async () => {
      expect(await page.getByTestId(entryId).filter({ visible: true }).count()).toBe(0);
      expect(
        await page
          .getByTestId(/^list-book-\d+$/)
          .filter({ visible: true })
          .count(),
      ).toBe(countBefore - 1);
    });

    // The browser's refresh affordance asks for the list again.
    const wishListRequests = () => requests.filter((r) => r.url.includes('/user-book/deferred/list')).length;
    const before = wishListRequests();
    await visible('refresh-button').click();
    await eventually(() => expect(wishListRequests()).toBe(before + 1));
    await context.close();
  });

  it('a touch that pulls the list down from its top refreshes it', async () => {
    const context = await stack.browser.newContext({
      viewport: { width: 390, height: 800 },
      locale: 'ru-RU',
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    const requests = recordApiRequests(page, stack.siteUrl);
    await signInFromFirstLaunch(page, stack.siteUrl, 'ru');
    await page.getByTestId('bottom-library').filter({ visible: true }).first().tap();
    const list = page
      .locator('[data-testid="library-book-list"], [data-testid="empty-page"]')
      .filter({ visible: true });
    await list.first().waitFor();
    const startedListRequests = () => requests.filter((r) => r.url.includes('/audio-book/started/list')).length;
    const before = startedListRequests();

    const box = (await list.first().boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 20;
    const touch = await context.newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 10; step++)
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 15 }] });
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await eventually(() => expect(startedListRequests()).toBe(before + 1));
    await context.close();
  });

  it.each([
    [
      'kk',
      'Тыңдаймын',
      'Серверде қате шықты. Сәлден кейін қайталап көріңіз.',
      'Интернет байланысы жоқ',
      'Қайтадан сұрау',
    ],
    ['ru', 'Буду слушать', 'Ошибка на сервере. Повторите попытку позже.', 'Нет подключения к Интернету', 'Повторить'],
  ] as const)(
    'in %s a list the service refuses (503) reads as a server error, and retry loads it',
    async (language, wishTab, serverError, noInternet, retry) => {
      const context = await stack.newContext();
      const page = await context.newPage();
      await signInFromFirstLaunch(page, stack.siteUrl, language);
      // The library's requests are not retried: one refused answer, then the service is back.
      await switchFaultOn(stack.siteUrl, { kind: 'unavailable', path: '/api/v1/user-book/deferred/list', count: 1 });
      await page.getByTestId('bottom-library').filter({ visible: true }).first().click();
      await page.getByRole('tab', { name: wishTab }).filter({ visible: true }).first().click();

      await page.getByText(serverError, { exact: true }).filter({ visible: true }).first().waitFor();
      expect(await page.getByText(noInternet, { exact: true }).filter({ visible: true }).count()).toBe(0);
      await page.getByRole('button', { name: retry }).filter({ visible: true }).first().click();
      await page
        .getByTestId('library-book-list')
        .or(page.getByTestId('empty-page'))
        .filter({ visible: true })
        .first()
        .waitFor();
      await context.close();
    },
  );
});
