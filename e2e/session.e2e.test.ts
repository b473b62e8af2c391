import type { Page } from 'playwright-core';
import {
  demoLogin,
  eventually,
  recordApiRequests,
  signInFromFirstLaunch,
  startStack,
  type Stack,
} from './harness';
import {
  lastSentToken,
  signInFromLoginScreen,
  storedFiles,
  storedPreferenceKeys,
  switchFaultOn,
  waitForSignInScreen,
} from './sessionSteps';

const secondUser = 'dmitry@vokra.kz';
/** What a signed-out device keeps: the onboarding mark, and the downloads (each user's apart). */
const signedOutPreferences = ['vokra.preferences.introduction'];
const outsideDownloads = async (page: Page) =>
  (await storedFiles(page)).filter((path) => !path.startsWith('/documents/downloads/'));

/** The audiobook tabs of the library page: in progress, then wished for, as their lists read. */
async function shelfTexts(page: Page): Promise<string[]> {
  await page.getByTestId('bottom-library').click();
  const texts: string[] = [];
  const tabs = [
    { label: 'Тыңдап жатырмын', empty: 'Менің кітаптарым' },
    { label: 'Тыңдаймын', empty: 'Тыңдайтын немесе оқитын кітаптар' },
  ];
  for (const tab of tabs) {
    await page.getByText(tab.label, { exact: true }).filter({ visible: true }).first().click();
    const shown = page
      .getByTestId('library-book-list')
      .or(page.getByText(tab.empty, { exact: true }))
      .filter({ visible: true })
      .first();
    await shown.waitFor().catch(async (e) => { await page.screenshot({ path: '/tmp/issue9/fail.png' }); throw e; });
    texts.push((await shown.textContent()) ?? '');
  }
  return texts;
}

/** Which of the given controls the page shows, by test id. */
async function shownOf(page: Page, testIds: string[]): Promise<string> {
  const shown = page.locator(testIds.map((id) => `[data-testid="${id}"]`).join(', ')).filter({ visible: true });
  await shown.first().waitFor();
  return (await shown.first().getAttribute('data-testid')) ?? '';
}

/**
 * Opens the book page of "Мағжан өлеңдері" from the search and reads whether the user wished for it
 * and downloads it; with `download`, starts its download first. The sign-out clears the stored language, so
 * the hit may come in either language.
 */
async function bookPageState(page: Page, options: { download?: boolean } = {}) {
  await page.getByTestId('bottom-recommends').click();
  await page.getByTestId('search-look-alike').click();
  await page.getByTestId('search-query').fill('Мағжан');
  await page
    .getByText(/^(Мағжан өлеңдері|Стихи Магжана)$/)
    .filter({ visible: true })
    .first()
    .click();
  const wish = await shownOf(page, ['wish-add', 'wish-remove']);
  const downloads = ['download-start', 'download-progress', 'download-delete'];
  if (options.download) {
    await page.getByTestId('download-start').filter({ visible: true }).first().click();
    await eventually(async () => expect(await shownOf(page, downloads)).not.toBe('download-start'));
  }
  const download = await shownOf(page, downloads);
  await page.getByTestId('top-bar-back').filter({ visible: true }).last().click();
  await page.getByTestId('search-back').filter({ visible: true }).first().click();
  return { wish, download };
}

describe('the session', () => {
  let stack: Stack;

  beforeAll(async () => {
    stack = await startStack();
  });

  afterAll(async () => {
    await stack?.close();
  });

  it('a refused token, ten times over, ends on the sign-in screen with the device emptied; the next user sees only their own', async () => {
    // What the second user sees on a device of their own.
    const fresh = await stack.newContext();
    const freshPage = await fresh.newPage();
    await signInFromFirstLaunch(freshPage, stack.siteUrl, 'kk', secondUser);
    const freshShelf = await shelfTexts(freshPage);
    const freshBookPage = await bookPageState(freshPage);
    await fresh.close();

    const context = await stack.newContext();
    const page = await context.newPage();
    const requests = recordApiRequests(page, stack.siteUrl);
    await signInFromFirstLaunch(page, stack.siteUrl, 'kk');
    const firstShelf = await shelfTexts(page);
    expect(firstShelf[0]).toContain('Қара сөздер');
    expect(firstShelf[1]).toContain('Мағжан өлеңдері');
    expect(await bookPageState(page, { download: true })).toEqual({
      wish: 'wish-remove',
      download: expect.stringMatching(/^download-(progress|delete)$/),
    });

    console.log('first done');
    for (let run = 1; run <= 10; run++) {
      console.log('run', run);
      if (run > 1) await signInFromLoginScreen(page, demoLogin);
      await switchFaultOn(stack.siteUrl, { kind: 'upgradeRequired', token: lastSentToken(requests) });
      // The e-book tab starts several requests at once, each answered 426.
      await page.getByTestId('bottom-recommends').click();
      await page.getByTestId('content-tab-text').click();
      await waitForSignInScreen(page);
      await eventually(async () => {
        expect(await storedPreferenceKeys(page)).toEqual(signedOutPreferences);
        // No box, cached book or cover is left.
        expect(await outsideDownloads(page)).toEqual(['/documents/']);
      });
      await page.getByTestId('content-tab-audio').count();
    }

    console.log('second');
    await signInFromLoginScreen(page, secondUser);
    const secondShelf = await shelfTexts(page);
    expect(secondShelf).toEqual(freshShelf);
    expect(secondShelf.join(' ')).not.toMatch(/Қара сөздер|Мағжан өлеңдері/);
    expect(await bookPageState(page)).toEqual(freshBookPage);
    expect(freshBookPage).toEqual({ wish: 'wish-add', download: 'download-start' });
    await context.close();
  });
});
