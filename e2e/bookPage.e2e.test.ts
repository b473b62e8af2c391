import { eventually, recordApiRequests, signInFromFirstLaunch, startStack, type Stack } from './harness';

describe('the book page', () => {
  let stack: Stack;

  beforeAll(async () => {
    stack = await startStack();
  });

  afterAll(async () => {
    await stack?.close();
  });

  it('opens from a search hit with both format records, and shows the whole description', async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    const requests = recordApiRequests(page, stack.siteUrl);
    await signInFromFirstLaunch(page, stack.siteUrl, 'kk');

    await page.getByTestId('search-look-alike').click();
    await page.getByTestId('search-query').fill('Пиковая');
    await page.getByText('Пиковая дама').filter({ visible: true }).first().click();

    await page.getByText('Кітап туралы').filter({ visible: true }).first().waitFor();
    const bookRequests = requests.filter((r) => /\/api\/v1\/book\/\d+$/.test(r.url));
    expect(new Set(bookRequests.map((r) => r.headers['api-type']))).toEqual(new Set(['abook', 'ebook']));
    await eventually(async () =>
      expect(await page.getByText('Жүктеу').filter({ visible: true }).count()).toBeGreaterThan(0),
    );

    await page.getByTestId('book-about').filter({ visible: true }).first().click();
    await page.getByTestId('book-description').filter({ visible: true }).first().waitFor();
    await context.close();
  });

  it('streams the audiobook from the book page: Listen opens the player and the position advances', async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    const media: { url: string; status: number }[] = [];
    page.on('response', (response) => {
      if (response.url().includes('/media/s/')) media.push({ url: response.url(), status: response.status() });
    });
    await signInFromFirstLaunch(page, stack.siteUrl, 'ru');

    await page.getByText('Пиковая дама').filter({ visible: true }).first().click();
    await page.getByTestId('book-listen').filter({ visible: true }).first().click();
    const position = page.getByTestId('player-position').filter({ visible: true }).first();
    await position.waitFor();
    await eventually(async () => expect(await position.textContent()).not.toBe('00:00:00'), 15000);
    // Streamed without a token, from the track address the record carries.
    expect(media.length).toBeGreaterThan(0);
    expect(media.every((m) => m.status === 200 || m.status === 206)).toBe(true);
    expect(media.every((m) => !m.url.includes('?q='))).toBe(true);
    await context.close();
  });

  it('answers a passing 503 on the book record with the error view, whose retry shows the book', async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    await signInFromFirstLaunch(page, stack.siteUrl, 'ru');

    // Both format requests of the book are refused once.
    await fetch(`${stack.siteUrl}/__faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'unavailable', path: '/api/v1/book/*', count: 2 }),
    });
    await page.getByText('Пиковая дама').filter({ visible: true }).first().click();
    await page.getByText('Ошибка на сервере. Повторите попытку позже.').filter({ visible: true }).first().waitFor();
    expect(await page.getByText('Книга недоступна').count()).toBe(0);

    await page.getByRole('button', { name: 'Повторить' }).filter({ visible: true }).first().click();
    await page.getByText('О книге').filter({ visible: true }).first().waitFor();
    await context.close();
  });
});
