import type { Page } from 'playwright-core';
import { eventually, signInFromFirstLaunch, startStack, type Stack } from './harness';
import { signInFromLoginScreen, storedFiles, storedPreferenceKeys, waitForSignInScreen } from './sessionSteps';

const secondUser = 'dmitry@vokra.kz';

/** Counts the audio elements a page asks to play, so a journey can tell whether any plays. */
async function watchAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const played: HTMLMediaElement[] = [];
    (window as unknown as { __played: HTMLMediaElement[] }).__played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!played.includes(this)) played.push(this);
      return play.call(this);
    };
  });
}

function audioPlaying(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    (window as unknown as { __played: HTMLMediaElement[] }).__played.some((element) => !element.paused),
  );
}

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

  it('a sign-out in one tab ends the session in both; a sign-in in one reaches the other', async () => {
    const context = await stack.newContext();
    const listening = await context.newPage();
    await watchAudio(listening);
    await signInFromFirstLaunch(listening, stack.siteUrl, 'ru');
    const other = await context.newPage();
    await other.goto(stack.siteUrl);
    await other.getByTestId('recommends-feed').first().waitFor();

    // The first tab listens until its place is past the start and has been kept.
    await listening.bringToFront();
    await visible(listening, 'recommends-feed').getByText('Пиковая дама').first().click();
    await visible(listening, 'book-listen').click();
    await eventually(async () => expect(await playerPosition(listening)).not.toBe('00:00:00'), 30_000);
    await eventually(
      async () =>
        expect(
          (await storedPreferenceKeys(listening)).some((key) => key.startsWith('vokra.preferences.progress_')),
        ).toBe(true),
      15_000,
    );
    expect(await audioPlaying(listening)).toBe(true);

    // The other tab signs out from its settings.
    await other.bringToFront();
    await other.getByTestId('avatar-button').click();
    await other.getByTestId('settings-sign-out').click();
    await other.getByRole('button', { name: 'Выйти' }).last().click();
    await waitForSignInScreen(other, 'Вход');

    // The listening tab stops and shows the sign-in screen on its own, and nothing of the user is left.
    await waitForSignInScreen(listening, 'Вход');
    await eventually(async () => expect(await audioPlaying(listening)).toBe(false));
    await eventually(async () =>
      expect(await storedPreferenceKeys(listening)).toEqual(['vokra.preferences.introduction']),
    );
    // No box file and no cached file: only the downloads' folder may stay.
    await eventually(async () =>
      expect((await storedFiles(listening)).filter((path) => !path.startsWith('/documents/downloads/'))).toEqual([
        '/documents/',
      ]),
    );
    // Nothing writes the first user's place back after the wipe (the player wrote it every 4 s).
    await listening.waitForTimeout(5_000);
    expect(await storedPreferenceKeys(listening)).toEqual(['vokra.preferences.introduction']);

    // The next user signs in in the listening tab; the other tab follows, and the book starts afresh.
    await signInFromLoginScreen(listening, secondUser, 'Вход');
    await other.getByTestId('recommends-feed').first().waitFor({ timeout: 10_000 });
    await visible(other, 'recommends-feed').getByText('Пиковая дама').first().click();
    await visible(other, 'book-listen').click();
    await visible(other, 'player-duration').waitFor({ timeout: 20_000 });
    await eventually(async () => expect(await playerPosition(other)).toMatch(/^00:00:0\d$/), 20_000);
    await context.close();
  });
});
