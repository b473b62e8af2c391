import { signInFromFirstLaunch, startStack, type Stack } from './harness';

const chunkPath = '/_expo/static/js/web/';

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
    const scripts: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith(chunkPath)) scripts.push(path.slice(chunkPath.length));
    });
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
});
