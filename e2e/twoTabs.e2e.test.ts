import type { Page } from 'playwright-core';
import { audioPlaying, watchAudio } from './audioHelpers';
import { eventually, signInFromFirstLaunch, startStack, type Stack } from './harness';
import { openEbook } from './readerHelpers';
import { signInFromLoginScreen, storedFiles, storedPreferenceKeys, waitForSignInScreen } from './sessionSteps';

const secondUser = 'dmitry@vokra.kz';

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

/** The place the player shows once it has one, as "hh:mm:ss". */
async function playerPosition(page: Page): Promise<string> {
  return (await visible(page, 'player-position').textContent()) ?? '';
}

describe('two tabs of the app', () => {
  let stack: Stack;

  beforeAll(async () => {
    stack = await startStack();
  });

  afterAll(async () => {
    await stack?.close();
  });

  it('a second tab says the app is open in the first; "use here" moves it; a sign-out there leaves nothing', async () => {
    const context = await stack.newContext();
    const first = await context.newPage();
    await watchAudio(first);
    await signInFromFirstLaunch(first, stack.siteUrl, 'ru');

    // The first tab listens until its place is past the start and has been kept.
    await visible(first, 'recommends-feed').getByText('Пиковая дама').first().click();
    await visible(first, 'book-listen').click();
    await eventually(async () => expect(await playerPosition(first)).not.toBe('00:00:00'), 30_000);
    await eventually(
      async () =>
        expect((await storedPreferenceKeys(first)).some((key) => key.startsWith('vokra.preferences.progress_'))).toBe(
          true,
        ),
      15_000,
    );

    // A second tab does not start a second app over the same data: it says where the app is open.
    const second = await context.newPage();
    await second.goto(stack.siteUrl);
    await second.getByText('Vokra открыта в другой вкладке').waitFor();
    expect(await second.getByTestId('recommends-feed').count()).toBe(0);
    expect(await audioPlaying(first)).toBe(true);

    // "Use here": the first tab stops and says the same; the second runs the app with its store.
    await second.getByRole('button', { name: 'Использовать здесь' }).click();
    await second.getByTestId('recommends-feed').first().waitFor({ timeout: 20_000 });
    await first.getByText('Vokra открыта в другой вкладке').waitFor();
    await eventually(async () => expect(await audioPlaying(first)).toBe(false));
    await openEbook(second, 'Капитанская дочка');
    await visible(second, 'reader-page-counter').waitFor({ timeout: 30_000 });
    expect(await second.getByText('Load error...').count()).toBe(0);

    // A sign-out there wipes everything: no other tab holds a box any more.
    await second.goto(stack.siteUrl);
    await second.getByTestId('avatar-button').click();
    await second.getByTestId('settings-sign-out').click();
    await second.getByRole('button', { name: 'Выйти' }).last().click();
    await waitForSignInScreen(second, 'Вход');
    await eventually(async () =>
      expect(await storedPreferenceKeys(second)).toEqual(['vokra.preferences.introduction']),
    );
    // No box file and no cached file: only the downloads' folder may stay.
    await eventually(async () =>
      expect((await storedFiles(second)).filter((path) => !path.startsWith('/documents/downloads/'))).toEqual([
        '/documents/',
      ]),
    );
    // Nothing writes the first user's place back (the player wrote it every 4 s).
    await second.waitForTimeout(5_000);
    expect(await storedPreferenceKeys(second)).toEqual(['vokra.preferences.introduction']);

    // The next user opens the same audiobook from its start.
    await signInFromLoginScreen(second, secondUser, 'Вход');
    await visible(second, 'recommends-feed').getByText('Пиковая дама').first().click();
    await visible(second, 'book-listen').click();
    await visible(second, 'player-duration').waitFor({ timeout: 20_000 });
    await eventually(async () => expect(await playerPosition(second)).toMatch(/^00:00:0\d$/), 20_000);
    await context.close();
  });

  it('a tab that found the app open elsewhere starts by itself once that tab is closed', async () => {
    const context = await stack.newContext();
    const first = await context.newPage();
    await signInFromFirstLaunch(first, stack.siteUrl, 'ru');
    const second = await context.newPage();
    await second.goto(stack.siteUrl);
    await second.getByText('Vokra открыта в другой вкладке').waitFor();

    await first.close();
    await visible(second, 'recommends-feed').waitFor({ timeout: 30_000 });
    await context.close();
  });
});
