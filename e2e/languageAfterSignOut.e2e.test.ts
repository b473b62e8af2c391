import { recordApiRequests, signInFromFirstLaunch, startStack, type Stack } from './harness';
import { signInFromLoginScreen, waitForSignInScreen } from './sessionSteps';

describe('the interface language across a sign-out', () => {
  let stack: Stack;

  beforeAll(async () => {
    stack = await startStack();
  });

  afterAll(async () => {
    await stack?.close();
  });

  it('a Russian interface keeps a Russian catalogue for the next user of the run', async () => {
    // A browser of its own language would otherwise fill in the header the app leaves out.
    const context = await stack.browser.newContext({ viewport: { width: 390, height: 800 }, locale: 'kk-KZ' });
    const page = await context.newPage();
    const requests = recordApiRequests(page, stack.siteUrl);
    await signInFromFirstLaunch(page, stack.siteUrl, 'ru');

    await page.getByTestId('avatar-button').click();
    await page.getByTestId('settings-sign-out').click();
    await page.getByRole('button', { name: 'Выйти' }).last().click();
    // The stored language is cleared, yet the interface stays Russian until the next start.
    await waitForSignInScreen(page, 'Вход');

    const signedInAgain = requests.length;
    await signInFromLoginScreen(page, 'dmitry@vokra.kz', 'Вход');
    await page.getByTestId('search-look-alike').click();
    await page.getByTestId('search-query').fill('Мағжан');
    await page.getByText('Стихи Магжана', { exact: true }).filter({ visible: true }).first().waitFor();

    const languages = requests
      .slice(signedInAgain)
      // The profile request carries no language of the app's own.
      .filter((request) => !request.url.endsWith('/api/v1/profile'))
      .map((request) => request.headers['accept-language']);
    expect(languages.length).toBeGreaterThan(2);
    expect(new Set(languages)).toEqual(new Set(['ru']));
    await context.close();
  });
});
