import { eventually, recordApiRequests, signInFromFirstLaunch, startStack, type Stack } from './harness';
import { lastSentToken, signedOutPreferences, storedPreferenceKeys, waitForSignInScreen } from './sessionSteps';

describe('a token the service no longer accepts', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(async () => {
    await stack?.close();
  });

  it.each([
    ['kk', 'Кіру', 'Сеанс аяқталды'],
    ['ru', 'Вход', 'Сеанс завершён'],
  ] as const)('ends the session on the sign-in screen, which says so (%s)', async (language, signIn, notice) => {
    const context = await stack.newContext();
    const page = await context.newPage();
    const requests = recordApiRequests(page, stack.siteUrl);
    await signInFromFirstLaunch(page, stack.siteUrl, language);

    // The session is ended elsewhere (another device signed it out): every request with it is 401.
    const revoked = await fetch(`${stack.siteUrl}/api/v1/logout`, {
      method: 'POST',
      headers: { authorization: `Bearer ${lastSentToken(requests)}` },
    });
    expect(revoked.status).toBe(200);

    // The next start asks for the user's own lists with it.
    await page.reload();
    await waitForSignInScreen(page, signIn);
    await page.getByTestId('login-session-ended').getByText(notice, { exact: false }).waitFor();
    await eventually(async () => expect(await storedPreferenceKeys(page)).toEqual(signedOutPreferences));
    await context.close();
  });
});
