import { eventually, recordApiRequests, signInFromFirstLaunch, startStack, type Stack } from './harness';

/** Web addresses: pages add browser history entries, Back and Forward move through the app, reload stays. */
describe('web addresses', () => {
  let stack: Stack;

  beforeAll(async () => {
    stack = await startStack();
  });

  afterAll(async () => {
    await stack?.close();
  });

  const path = (url: string) => new URL(url).pathname + new URL(url).search;

  it('Back and Forward move between the feed and a book page, and a reload keeps the page', async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    const requests = recordApiRequests(page, stack.siteUrl);
    await signInFromFirstLaunch(page, stack.siteUrl, 'ru');
    expect(path(page.url())).toBe('/');
    // A sideways swipe (the mini player's dismiss) is the app's, not the browser's Back.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorX)).toBe('none');

    const bookRequests = () => requests.filter((r) => /\/api\/v1\/book\/\d+$/.test(r.url)).length;
    await page.getByText('Пиковая дама').filter({ visible: true }).first().click();
    const about = page.getByText('О книге').filter({ visible: true }).first();
    await about.waitFor();
    await eventually(() => expect(path(page.url())).toMatch(/^\/books\/\d+$/));
    const bookAddress = path(page.url());
    // One request per format, once.
    await eventually(() => expect(bookRequests()).toBe(2));

    await page.goBack();
    await eventually(() => expect(path(page.url())).toBe('/'));
    await page.getByTestId('recommends-feed').filter({ visible: true }).first().waitFor();

    await page.goForward();
    await eventually(() => expect(path(page.url())).toBe(bookAddress));
    await about.waitFor();

    await page.reload();
    await page.getByText('О книге').filter({ visible: true }).first().waitFor();
    expect(path(page.url())).toBe(bookAddress);

    // The reader's address names its book: a reload fetches the e-book record and opens it again.
    await page.getByTestId('book-read').filter({ visible: true }).first().click();
    await page.getByTestId('reader-screen').filter({ visible: true }).first().waitFor();
    await eventually(() => expect(path(page.url())).toMatch(/^\/reader\/\d+$/));
    const readerAddress = path(page.url());
    await page.reload();
    await page.getByTestId('reader-screen').filter({ visible: true }).first().waitFor();
    expect(path(page.url())).toBe(readerAddress);
    await page.goBack();
    await eventually(() => expect(path(page.url())).toBe(bookAddress));
    await page.getByText('О книге').filter({ visible: true }).first().waitFor();

    // The page opened from the address lies over the main screen: the app's own back arrow leads there.
    await page.getByTestId('top-bar-back').filter({ visible: true }).first().click();
    await page.getByTestId('recommends-feed').filter({ visible: true }).first().waitFor();
    await eventually(() => expect(path(page.url())).toBe('/'));
    await context.close();
  });

  it('after a sign-out, Back and Forward stay on the sign-in screen, also across a reload', async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    await signInFromFirstLaunch(page, stack.siteUrl, 'ru');
    await page.getByText('Пиковая дама').filter({ visible: true }).first().click();
    await page.getByText('О книге').filter({ visible: true }).first().waitFor();
    await page.goBack();
    await page.getByTestId('avatar-button').filter({ visible: true }).first().click();
    await page.getByTestId('settings-sign-out').filter({ visible: true }).first().click();
    await page.getByRole('button', { name: 'Выйти' }).last().click();
    // The sign-in screen in either language: a reload after the sign-out starts in the default one.
    const signIn = page.getByTestId('login-sign-in').filter({ visible: true }).first();
    await signIn.waitFor();
    const sessionPagesShown = async () =>
      page
        .getByTestId('recommends-feed')
        .or(page.getByText('О книге'))
        .or(page.getByTestId('settings-sign-out'))
        .filter({ visible: true })
        .count();

    // Back may also reach the pages from before the sign-in (the onboarding); never one of the session.
    const signedOutPage = signIn.or(page.getByTestId('onboarding-start')).filter({ visible: true }).first();
    for (const move of ['back', 'back', 'forward', 'forward', 'reload', 'back', 'forward'] as const) {
      if (move === 'back') await page.goBack();
      else if (move === 'forward') await page.goForward();
      else await page.reload();
      await signedOutPage.waitFor();
      // Time for a page of the old session to come back, if it would.
      await page.waitForTimeout(500);
      expect({ move, shown: await sessionPagesShown() }).toEqual({ move, shown: 0 });
      await signedOutPage.waitFor();
    }
    await signIn.waitFor();
    await context.close();
  });

  it('a page that fails shows the error placeholder with a way home, and the app keeps working', async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await signInFromFirstLaunch(page, stack.siteUrl, 'ru');

    // A generated address whose content type no page knows: a programming error in building the page.
    await page.goto(`${stack.siteUrl}/categories/1?contentType=podcast`);
    const home = page.getByRole('button', { name: 'На главную' }).filter({ visible: true }).first();
    await home.waitFor();
    expect(errors.some((text) => text.includes('A page failed'))).toBe(true);

    await home.click();
    await page.getByTestId('recommends-feed').filter({ visible: true }).first().waitFor();
    await page.getByText('Пиковая дама').filter({ visible: true }).first().click();
    await page.getByText('О книге').filter({ visible: true }).first().waitFor();
    await context.close();
  });
});
