import { signInFromFirstLaunch, startStack, type Stack } from './harness';

describe('a demo book without its full text', () => {
  let stack: Stack;

  beforeAll(async () => {
    stack = await startStack();
  });

  afterAll(async () => {
    await stack?.close();
  });

  it('opens its own short book, not another book’s text', async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    await signInFromFirstLaunch(page, stack.siteUrl, 'kk');

    await page.getByTestId('content-tab-text').click();
    await page.getByText('Гранат білезік').filter({ visible: true }).first().click();
    await page.getByTestId('book-read').filter({ visible: true }).first().click();
    await page.getByTestId('reader-page-counter').filter({ visible: true }).first().waitFor({ timeout: 30000 });

    await page.getByTestId('reader-contents').click();
    await page.getByText('О книге').filter({ visible: true }).first().waitFor();
    await page.getByText('Демонстрационное издание').filter({ visible: true }).first().waitFor();
    // The novella whose text this book used to open has chapters I–VI.
    expect(await page.getByTestId('reader-chapter-2').count()).toBe(0);
    await context.close();
  });
});
