import { eventually, signInFromFirstLaunch, startStack, type Stack } from './harness';

describe('the e-book reader', () => {
  let stack: Stack;

  beforeAll(async () => {
    stack = await startStack();
  });

  afterAll(async () => {
    await stack?.close();
  });

  it('opens an EPUB from the book page, paginates it, jumps to a chapter and uploads the place on leaving', async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    const progressUploads: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/v1/user-book/save-progress')) progressUploads.push(request.postData() ?? '');
    });
    await signInFromFirstLaunch(page, stack.siteUrl, 'kk');

    await page.getByTestId('content-tab-text').click();
    await page.getByText('Қара сөздер').filter({ visible: true }).first().click();
    await page.getByTestId('book-read').filter({ visible: true }).first().click();

    const counter = page.getByTestId('reader-page-counter').filter({ visible: true }).first();
    await counter.waitFor({ timeout: 30000 });
    await page.getByText('Бірінші сөз').filter({ visible: true }).first().waitFor();
    const [first, total] = ((await counter.textContent()) ?? '').split('/').map((part) => Number(part.trim()));
    expect(first).toBe(1);
    expect(total).toBeGreaterThan(100);

    await page.getByTestId('reader-contents').click();
    await page.getByTestId('reader-chapter-2').click();
    await eventually(async () => {
      const [current] = ((await counter.textContent()) ?? '').split('/').map((part) => Number(part.trim()));
      expect(current).toBeGreaterThan(1);
    });

    await page.getByTestId('reader-back').click();
    await eventually(() => expect(progressUploads).toHaveLength(1));
    const body = JSON.parse(progressUploads[0]) as { book_id: number; page: number };
    expect(body.page).toBeGreaterThan(0);
    expect(body.page).toBeLessThan(1);
    await context.close();
  });
});
