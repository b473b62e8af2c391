import { eventually, signInFromFirstLaunch, startStack, type Stack } from './harness';
import { expectPageDrawn, openEbook, pageCounter, showBars, slideTo } from './readerHelpers';

describe('reader bookmarks', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(async () => {
    await stack?.close();
  });

  it('mark the page slid to; one past the page count after a repagination opens the last page', async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error' && /scrollToIndex|out of range/i.test(message.text())) errors.push(message.text());
    });
    await signInFromFirstLaunch(page, stack.siteUrl, 'kk');
    await openEbook(page, 'Қара сөздер');
    const [, total] = await pageCounter(page);

    const slidTo = await slideTo(page, 0.4);
    await expectPageDrawn(page, slidTo);
    await page.getByTestId('reader-bookmark').click();
    await page.getByTestId('reader-contents').click();
    await page.getByTestId('reader-tab-bookmarks').click();
    await page.getByTestId(`reader-bookmark-${slidTo}`).getByText(`Бет ${slidTo}`).waitFor();
    await page.getByTestId('reader-chapters-close').click();

    // The last page, marked; then a larger window holds more per page, so the mark lies past the end.
    await slideTo(page, 1);
    await expectPageDrawn(page, total);
    await page.getByTestId('reader-bookmark').click();
    await page.setViewportSize({ width: 700, height: 1000 });
    await eventually(async () => expect((await pageCounter(page))[1]).toBeLessThan(total), 30000);
    const [, fewer] = await pageCounter(page);

    await showBars(page);
    await page.getByTestId('reader-contents').click();
    await page.getByTestId('reader-tab-bookmarks').click();
    await page.getByTestId(`reader-bookmark-${total}`).click();
    await expectPageDrawn(page, fewer);

    // Deleting asks first, under the title "Бетбелгі".
    await page.getByTestId('reader-contents').click();
    await page.getByTestId('reader-tab-bookmarks').click();
    const deleteButton = page.getByTestId(`reader-bookmark-delete-${slidTo}`);
    expect(await deleteButton.getAttribute('aria-label')).toMatch(/^Бетбелгіні жою: \S/);
    await deleteButton.click();
    await page.getByText('Бетбелгі', { exact: true }).filter({ visible: true }).last().waitFor();
    await page.getByText('Бетбелгіні жоюға келісесіз бе?').waitFor();
    await page.getByRole('button', { name: 'Жою', exact: true }).click();
    await eventually(async () => expect(await page.getByTestId(`reader-bookmark-${slidTo}`).count()).toBe(0));

    expect(errors).toEqual([]);
    await context.close();
  });
});
