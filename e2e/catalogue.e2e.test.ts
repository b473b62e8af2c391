import { eventually, recordApiRequests, signInFromFirstLaunch, startStack, type Stack } from './harness';

/** The catalogue a user browses: sections, a category with its filters and pages, and a collection. */
describe('the catalogue', () => {
  let stack: Stack;

  beforeAll(async () => {
    stack = await startStack();
  });

  afterAll(async () => {
    await stack?.close();
  });

  it('sections → category → filters → paging to the end → a collection of the feed', async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    const requests = recordApiRequests(page, stack.siteUrl);
    await signInFromFirstLaunch(page, stack.siteUrl, 'kk');
    const visible = (testId: string) => page.getByTestId(testId).filter({ visible: true }).first();
    const categoryRequests = () =>
      requests.map((r) => new URL(r.url)).filter((url) => url.pathname === '/api/v3/categories/1');

    // Sections: the first section's chip is chosen and its categories are listed.
    await visible('bottom-categories').click();
    await page.getByRole('radio', { name: 'Көркем әдебиет' }).filter({ visible: true }).first().waitFor();
    await page.getByRole('button', { name: 'Классика' }).filter({ visible: true }).first().click();

    // The category page: its first page, and no further page before the user scrolls.
    await eventually(() => expect(page.url()).toContain('/categories/1?contentType=audio'));
    const list = visible('filtered-books-list');
    await list.waitFor();
    await page.waitForLoadState('networkidle');
    const pagesAsked = () => categoryRequests().filter((url) => url.searchParams.has('page'));
    expect(pagesAsked().length).toBeLessThanOrEqual(1);
    expect(categoryRequests()[0].search).toBe('?sortBy=novelty');

    // Filters: Kazakh books by rating; nothing changes until "Көрсету".
    await visible('filter-button').click();
    await page.getByRole('radio', { name: 'Рейтинг бойынша' }).filter({ visible: true }).first().click();
    await page.getByRole('radio', { name: 'Қазақша' }).filter({ visible: true }).first().click();
    const before = categoryRequests().length;
    await page.getByRole('button', { name: 'Көрсету' }).filter({ visible: true }).first().click();
    await eventually(() => expect(categoryRequests().length).toBeGreaterThan(before));
    expect(categoryRequests()[before].search).toBe('?sortBy=rating&contentLanguage=kk');

    // Back to the defaults through the sheet's reset, then scroll to the end of the whole category.
    await visible('filter-button').click();
    await page.getByRole('button', { name: 'Қалпына келтіру' }).filter({ visible: true }).first().click();
    const reset = categoryRequests().length;
    await page.getByRole('button', { name: 'Көрсету' }).filter({ visible: true }).first().click();
    await eventually(() => expect(categoryRequests().length).toBeGreaterThan(reset));
    expect(categoryRequests()[reset].search).toBe('?sortBy=novelty');
    await visible('filtered-books-list').waitFor();
    const box = (await visible('filtered-books-list').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await eventually(async () => {
      await page.mouse.wheel(0, 1500);
      const asked = categoryRequests()
        .slice(reset)
        .map((url) => url.searchParams.get('page'))
        .filter((number) => number !== null);
      // 25 books in pages of 8: the fifth page comes back empty and ends the list.
      expect(asked).toEqual(['2', '3', '4', '5']);
    }, 20_000);
    expect(await page.getByTestId('pager-indicator-loading').filter({ visible: true }).count()).toBe(0);

    // A collection of the feed opens from its title row.
    await visible('top-bar-back').click();
    await visible('bottom-recommends').click();
    await page.getByRole('button', { name: 'Жаңа аудиокітаптар' }).filter({ visible: true }).first().click();
    await eventually(() => expect(page.url()).toContain('/recommends/1?contentType=audio'));
    await page.getByRole('heading', { name: 'Жаңа аудиокітаптар' }).filter({ visible: true }).first().waitFor();
    await visible('filtered-books-list').waitFor();
    await context.close();
  });

  it('search in both languages → the book → its author → its narrator', async () => {
    for (const [language, query, hit, author] of [
      ['kk', 'Абай', 'Қара сөздер', 'Абай Құнанбайұлы'],
      ['ru', 'Пиковая', 'Пиковая дама', 'Александр Пушкин'],
    ] as const) {
      const context = await stack.newContext();
      const page = await context.newPage();
      const requests = recordApiRequests(page, stack.siteUrl);
      await signInFromFirstLaunch(page, stack.siteUrl, language);
      const visible = (testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

      await visible('search-look-alike').click();
      await visible('search-query').click();
      await page.keyboard.type(query, { delay: 40 });
      await page.getByText(hit).filter({ visible: true }).first().click();
      // Typed letter by letter, the query is searched once typing pauses.
      const firstPages = requests
        .map((r) => new URL(r.url))
        .filter((url) => url.pathname === '/api/v3/search' && url.searchParams.get('page') === '1');
      expect(firstPages.map((url) => url.searchParams.get('q'))).toEqual([query]);

      await page
        .getByTestId(/^book-author-/)
        .filter({ visible: true })
        .first()
        .click();
      await page.getByRole('heading', { name: author }).filter({ visible: true }).first().waitFor();
      await eventually(() => expect(page.url()).toMatch(/\/authors\/\d+$/));
      await visible('top-bar-back').click();

      await page
        .getByTestId(/^book-speaker-/)
        .filter({ visible: true })
        .first()
        .click();
      await visible('person-details').waitFor();
      await eventually(() => expect(page.url()).toMatch(/\/speakers\/\d+$/));
      await page.goBack();
      await page
        .getByTestId(/^book-speaker-/)
        .filter({ visible: true })
        .first()
        .waitFor();
      await context.close();
    }
  });
});
