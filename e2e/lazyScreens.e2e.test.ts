import type { Page } from 'playwright-core';
import { eventually, signInFromFirstLaunch, startStack, type Stack } from './harness';

const chunkPath = '/_expo/static/js/web/';

/** The names of the app's script files the page asks for, in order. */
function recordScripts(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith(chunkPath)) scripts.push(path.slice(chunkPath.length));
  });
  return scripts;
}

describe("screens' code loaded when first opened", () => {
  let stack: Stack;

  beforeAll(async () => {
    stack = await startStack();
  });

  afterAll(async () => {
    await stack?.close();
  });

  it('starts without the settings code, says so when its chunk cannot come, and opens it on retry', async () => {
    // No service worker: nothing kept offline, so a cut connection reaches the chunk's fetch.
    const context = await stack.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    const scripts = recordScripts(page);
    await signInFromFirstLaunch(page, stack.siteUrl, 'kk');
    expect(scripts.some((name) => name.startsWith('index-'))).toBe(true);
    expect(scripts.filter((name) => /^(Settings|Book|Reader|Downloads|Search)\w*-/.test(name))).toEqual([]);

    let cut = true;
    await page.route(`**${chunkPath}SettingsScreen-*`, (route) =>
      cut ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.getByTestId('avatar-button').click();
    await page.getByText('Бетті ашу мүмкін болмады').waitFor();

    cut = false;
    await page.getByRole('button', { name: 'Қайталау' }).click();
    await page.getByTestId('settings-sign-out').waitFor();
    expect(scripts.filter((name) => name.startsWith('SettingsScreen-'))).toHaveLength(2);

    // Back on the main screen, the settings open again from the code already loaded.
    await page.goBack();
    await page.getByTestId('avatar-button').click();
    await page.getByTestId('settings-sign-out').waitFor();
    expect(scripts.filter((name) => name.startsWith('SettingsScreen-'))).toHaveLength(2);
    await context.close();
  });

  it("draws a first launch's language choice before the app's code comes, and keeps a choice made meanwhile", async () => {
    const context = await stack.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    const scripts = recordScripts(page);
    // The app's chunk is held until released, then cut once, then let through.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    let answers = 0;
    await page.route(`**${chunkPath}startApplication-*`, async (route) => {
      answers += 1;
      if (answers === 1) {
        await released;
        return route.abort('internetdisconnected');
      }
      return route.continue();
    });
    await page.goto(stack.siteUrl);
    await page.getByRole('button', { name: 'Русский' }).waitFor();
    expect(await page.title()).toBe('Тілді таңдау — Vokra');
    // Drawn while the app's chunk has not been answered: the start bundle alone draws it.
    expect(answers).toBeLessThanOrEqual(1);
    expect(scripts.filter((name) => !/^(__expo-metro-runtime|index|startApplication)-/.test(name))).toEqual([]);

    // Chosen while the code is still on its way: the choice shows at once and waits for it.
    await page.getByRole('button', { name: 'Русский' }).click();
    await eventually(async () =>
      expect(
        await page.getByRole('button', { name: 'Русский' }).evaluate((el) => getComputedStyle(el).backgroundColor),
      ).toBe('rgb(186, 67, 0)'),
    );
    release();
    await page.getByText('Не удалось запустить приложение').waitFor();
    await page.getByRole('button', { name: 'Повторить' }).click();
    // The app takes the choice over: stored, and the onboarding in Russian.
    await page.getByRole('button', { name: 'Начать' }).waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ru');
    expect(scripts.filter((name) => name.startsWith('startApplication-'))).toHaveLength(2);
    await context.close();
  });
});
