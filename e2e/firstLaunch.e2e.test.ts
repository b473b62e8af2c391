import { collectedEvents, eventually, recordApiRequests, startStack, type Stack } from './harness';

const primary = 'rgb(186, 67, 0)';

describe('first launch', () => {
  let stack: Stack;

  beforeAll(async () => {
    stack = await startStack();
  });

  afterAll(async () => {
    await stack?.close();
  });

  it('goes from the language choice through onboarding to sign-in, and a restart goes straight to sign-in', async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    const apiRequests = recordApiRequests(page, stack.siteUrl);
    await page.goto(stack.siteUrl);

    const kazakh = page.getByRole('button', { name: 'Қазақша' });
    const russian = page.getByRole('button', { name: 'Русский' });
    await kazakh.waitFor();
    const background = (locator: typeof kazakh) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await background(kazakh)).toBe(primary);
    expect(await background(russian)).not.toBe(primary);

    await russian.click();
    await page.getByText('Шедевры мировой и казахской литературы').waitFor();
    const start = page.getByRole('button', { name: 'Начать' });
    expect(await start.textContent()).toBe('Начать ');
    await start.click();

    await page.getByRole('button', { name: 'Вход' }).waitFor();
    expect(apiRequests).toEqual([]);
    await eventually(async () => {
      const events = await collectedEvents(stack.siteUrl);
      expect(events.map((e) => e.name)).toEqual(
        expect.arrayContaining(['launch_app', 'language_selected', 'first_launch_app', 'onboarding_start_clicked']),
      );
      expect(events.find((e) => e.name === 'language_selected')?.attributes.language).toBe('ru');
    });

    await page.reload();
    await page.getByRole('button', { name: 'Вход' }).waitFor();
    expect(await page.getByRole('button', { name: 'Қазақша' }).count()).toBe(0);
    await context.close();
  });
});
