import { eventually, recordApiRequests, signInFromFirstLaunch, startStack, type Stack } from './harness';

/** Reviews: the book page's summary, the reviews page, and writing a review that fails, then succeeds. */
describe('reviews', () => {
  let stack: Stack;

  beforeAll(async () => {
    stack = await startStack();
  });

  afterAll(async () => {
    await stack?.close();
  });

  it('book page → reviews → a refused review → an accepted one, listed and counted', async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    const requests = recordApiRequests(page, stack.siteUrl);
    await signInFromFirstLaunch(page, stack.siteUrl, 'kk');
    const visible = (testId: string | RegExp) => page.getByTestId(testId).filter({ visible: true }).first();

    await visible('search-look-alike').click();
    await visible('search-query').click();
    await page.keyboard.type('Қара сөз', { delay: 30 });
    await page.getByText('Қара сөздер').filter({ visible: true }).first().click();
    const count = async () => Number((await visible('book-rating-count').textContent())!.split(' ')[0]);
    await visible('book-rating-count').waitFor();
    const countBefore = await count();

    await visible('book-reviews').click();
    await visible('reviews-list').waitFor();
    const tilesBefore = await page.getByTestId('comment-tile').filter({ visible: true }).count();
    expect(tilesBefore).toBeGreaterThan(0);
    await visible('top-bar-back').click();

    // The fourth star of the book page opens the review with four stars chosen.
    await visible('review-star-4').click();
    const publish = page.getByRole('button', { name: 'Жариялау' }).filter({ visible: true }).first();
    await visible('review-body').click();
    await page.keyboard.type('Тамаша кітап, бәріне ұсынамын');
    expect(await publish.getAttribute('aria-disabled')).not.toBe('true');

    // Refused: back to editing, the stars to choose again, no message, nothing else sent.
    await fetch(`${stack.siteUrl}/__faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'unavailable', path: '/api/v1/comment/add', count: 1 }),
    });
    const posts = () => requests.filter((r) => r.url.endsWith('/api/v1/comment/add')).length;
    await publish.click();
    await eventually(() => expect(posts()).toBe(1));
    await eventually(async () => expect(await publish.getAttribute('aria-disabled')).toBe('true'));
    expect(await page.getByText('Пікіріңіз сәтті жіберілді!').count()).toBe(0);

    // Accepted: the message, the screen closes once, and the page's count and reviews include it.
    await visible('review-star-5').click();
    await publish.click();
    await page.getByText('Пікіріңіз сәтті жіберілді!').filter({ visible: true }).first().waitFor();
    await visible('book-about').waitFor();
    expect(posts()).toBe(2);
    await eventually(async () => expect(await count()).toBe(countBefore + 1));
    await visible('book-reviews').click();
    await visible('reviews-list').waitFor();
    await page.getByText('Тамаша кітап, бәріне ұсынамын').filter({ visible: true }).first().waitFor();
    expect(await page.getByTestId('comment-tile').filter({ visible: true }).count()).toBe(tilesBefore + 1);
    await context.close();
  });
});
