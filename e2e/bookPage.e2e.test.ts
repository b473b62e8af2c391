import { eventually, recordApiRequests, startStack, type Stack } from './harness';

const demoLogin = 'aigerim@vokra.kz';
const demoPassword = 'vokra-demo-1';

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
    await page.goto(stack.siteUrl);

    await page.getByRole('button', { name: 'Қазақша' }).click();
    await page.getByRole('button', { name: 'Бастау' }).click();
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: 'Кіру' }).click()]);
    await popup.waitForLoadState();
    await popup.locator('input[name="login"]').fill(demoLogin);
    await popup.locator('input[name="password"]').fill(demoPassword);
    await popup.locator('button[type="submit"]').click();
    await page.getByTestId('recommends-feed').first().waitFor();

    await page.getByTestId('search-look-alike').click();
    await page.getByTestId('search-query').fill('Пиковая');
    await page.getByText('Пиковая дама').filter({ visible: true }).first().click();

    await page.getByText('Кітап туралы').filter({ visible: true }).first().waitFor();
    const bookRequests = requests.filter((r) => /\/api\/v1\/book\/\d+$/.test(r.url));
    expect(new Set(bookRequests.map((r) => r.headers['api-type']))).toEqual(new Set(['abook', 'ebook']));
    await eventually(async () => expect(await page.getByText('Жүктеу').filter({ visible: true }).count()).toBeGreaterThan(0));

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
    await page.goto(stack.siteUrl);
    await page.getByRole('button', { name: 'Русский' }).click();
    await page.getByRole('button', { name: 'Начать' }).click();
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: 'Вход' }).click()]);
    await popup.waitForLoadState();
    await popup.locator('input[name="login"]').fill(demoLogin);
    await popup.locator('input[name="password"]').fill(demoPassword);
    await popup.locator('button[type="submit"]').click();
    await page.getByTestId('recommends-feed').first().waitFor();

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
});
