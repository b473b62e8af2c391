import { eventually, recordApiRequests, signInFromFirstLaunch, startStack, type Stack } from './harness';

/** Server bookmarks: added from the player at the playing position, listed and deleted on its sheet. */
describe('server bookmarks', () => {
  let stack: Stack;

  beforeAll(async () => {
    stack = await startStack();
  });

  afterAll(async () => {
    await stack?.close();
  });

  it('player → add a bookmark → the bookmarks tab lists it → delete it', async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    const requests = recordApiRequests(page, stack.siteUrl);
    await signInFromFirstLaunch(page, stack.siteUrl, 'ru');
    const visible = (testId: string | RegExp) => page.getByTestId(testId).filter({ visible: true }).first();

    await page.getByText('Пиковая дама').filter({ visible: true }).first().click();
    await visible('book-listen').click();
    const position = visible('player-position');
    await position.waitFor();
    await eventually(async () => expect(await position.textContent()).not.toBe('00:00:00'), 15_000);

    await visible('player-add-bookmark').click();
    await visible('text-input-dialog-field').click();
    await page.keyboard.type('Графиня Анна');
    await visible('text-input-dialog-confirm').click();
    await page.getByText('Закладка добавлена').filter({ visible: true }).first().waitFor();
    expect(requests.filter((r) => r.url.endsWith('/api/v1/book/bookmark/set'))).toHaveLength(1);

    await visible('player-chapters').click();
    const bookmarks = () => page.getByText('Графиня Анна').filter({ visible: true });
    await visible('helper-tab-bookmarks').click();
    await bookmarks()
      .first()
      .waitFor()
      .catch(async (error: Error) => {
        const shown = await page
          .locator('[data-testid^="helper-"]')
          .filter({ visible: true })
          .evaluateAll((nodes) =>
            nodes.map((node) => `${node.getAttribute('data-testid')}: ${node.textContent}`).join(', '),
          );
        throw new Error(`${error.message}\nThe sheet showed: ${shown}`);
      });
    const rows = await page
      .getByTestId(/^helper-bookmark-\d+$/)
      .filter({ visible: true })
      .count();
    const index = await page.evaluate(() => {
      const rowsInOrder = [...document.querySelectorAll('[data-testid^="helper-bookmark-"]')].filter((node) =>
        /^helper-bookmark-\d+$/.test(node.getAttribute('data-testid') ?? ''),
      );
      return rowsInOrder.findIndex((node) => node.textContent?.includes('Графиня'));
    });
    expect(index).toBeGreaterThanOrEqual(0);

    await visible(`helper-bookmark-delete-${index}`).click();
    await visible('confirm-dialog-confirm').click();
    await eventually(async () => expect(await bookmarks().count()).toBe(0));
    expect(
      await page
        .getByTestId(/^helper-bookmark-\d+$/)
        .filter({ visible: true })
        .count(),
    ).toBe(rows - 1);
    await eventually(() =>
      expect(requests.filter((r) => r.url.endsWith('/api/v1/book/bookmark/destroy'))).toHaveLength(1),
    );
    await context.close();
  });
});
