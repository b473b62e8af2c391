import type { Page } from 'playwright-core';
import {
  demoLogin,
  demoPassword,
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
  signedOutPreferences,
  storedPreferenceKeys,
  switchFaultOn,
  waitForSignInScreen,
} from './sessionSteps';

const secondUser = 'dmitry@vokra.kz';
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
      // An error view left over from the previous session reads as what it is.
      .or(page.getByText('Интернет байланысы жоқ', { exact: true }))
      .filter({ visible: true })
      .first();
    await shown.waitFor();
    texts.push((await shown.textContent()) ?? '');
  }
  return texts;
}

/** The titles on both tabs of the downloads screen (both lists stay built), opened by its address. */
async function downloadedTitles(page: Page): Promise<string[]> {
  await page.goto(`${new URL(page.url()).origin}/downloads`);
  await page.getByTestId('downloads-tab-book').click();
  // Each tab shows its list, or that nothing is saved yet.
  const tabs = page.locator('[data-testid^="downloads-list-"], [data-testid^="downloads-empty-"]');
  await eventually(async () => expect(await tabs.count()).toBe(2));
  return page.locator('[data-testid^="downloads-list-"]').getByRole('button').allTextContents();
}

/** Which of the given controls the page shows, by test id. */
async function shownOf(page: Page, testIds: string[]): Promise<string> {
  const shown = page.locator(testIds.map((id) => `[data-testid="${id}"]`).join(', ')).filter({ visible: true });
  await shown.first().waitFor();
  return (await shown.first().getAttribute('data-testid')) ?? '';
}

/** The books the journey opens from the search: the title may come in either language (see below). */
const books = {
  /** An audiobook and e-book on the first user's wish list. */
  magzhan: { query: 'Мағжан', title: /^(Мағжан өлеңдері|Стихи Магжана)$/ },
  /** An e-book with its own text in chapters that neither user has started. */
  kapitanskaya: { query: 'Капитан', title: /^(Капитан қызы|Капитанская дочка)$/ },
};

/**
 * Opens a book page from the search. The sign-out clears the stored language, so the hit may come in
 * either language.
 */
async function openBookPage(page: Page, book: keyof typeof books = 'magzhan'): Promise<void> {
  await page.getByTestId('bottom-recommends').click();
  await page.getByTestId('search-look-alike').click();
  await page.getByTestId('search-query').fill(books[book].query);
  await page.getByText(books[book].title).filter({ visible: true }).first().click();
}

async function leaveBookPage(page: Page): Promise<void> {
  await page.getByTestId('top-bar-back').filter({ visible: true }).last().click();
  await page.getByTestId('search-back').filter({ visible: true }).first().click();
}

/** Whether the book page shows the book wished for and downloaded; with `download`, starts its download first. */
async function bookPageState(page: Page, options: { download?: boolean } = {}) {
  await openBookPage(page);
  await page.getByTestId('book-listen').filter({ visible: true }).first().waitFor();
  // A started book shows no wish-list button.
  const wishButtons = page.locator('[data-testid="wish-add"], [data-testid="wish-remove"]').filter({ visible: true });
  const wish = (await wishButtons.count()) > 0 ? await shownOf(page, ['wish-add', 'wish-remove']) : 'started';
  const downloads = ['download-start', 'download-progress', 'download-delete'];
  if (options.download) {
    await page.getByTestId('download-start').filter({ visible: true }).first().click();
    await eventually(async () => expect(await shownOf(page, downloads)).not.toBe('download-start'));
  }
  const download = await shownOf(page, downloads);
  await leaveBookPage(page);
  return { wish, download };
}

/** Opens the e-book in the reader and reads the page it opens at; with `read`, moves on a chapter. */
async function readerOpeningPage(page: Page, options: { read?: boolean } = {}): Promise<number> {
  await openBookPage(page, 'kapitanskaya');
  await page.getByTestId('book-read').filter({ visible: true }).first().click();
  const counter = page.getByTestId('reader-page-counter').filter({ visible: true }).first();
  await counter.waitFor({ timeout: 30000 });
  const numbers = async () => ((await counter.textContent()) ?? '').split('/').map((part) => Number(part.trim()));
  // Paginated once the total is known.
  await eventually(async () => expect((await numbers())[1]).toBeGreaterThan(1), 30000);
  const opening = (await numbers())[0];
  if (options.read) {
    await page.getByTestId('reader-contents').click();
    await page.getByTestId('reader-chapter-1').click();
    await eventually(async () => expect((await numbers())[0]).toBeGreaterThan(opening));
  }
  await page.getByTestId('reader-back').click();
  await leaveBookPage(page);
  return opening;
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
    const context = await stack.newContext();
    const page = await context.newPage();
    const requests = recordApiRequests(page, stack.siteUrl);
    await signInFromFirstLaunch(page, stack.siteUrl, 'kk');
    const firstShelf = await shelfTexts(page);
    expect(firstShelf[0]).toContain('Қара сөздер');
    expect(firstShelf[1]).toContain('Мағжан өлеңдері');
    expect(await bookPageState(page)).toEqual({ wish: 'wish-remove', download: 'download-start' });
    expect(await readerOpeningPage(page, { read: true })).toBe(1);
    // The reader keeps the place on the device: the book opens where it was left.
    expect(await readerOpeningPage(page)).toBeGreaterThan(1);
    expect(await storedFiles(page)).toEqual(
      expect.arrayContaining(['/documents/books/', '/documents/images/', '/documents/progress.box']),
    );
    expect(await bookPageState(page, { download: true })).toEqual({
      wish: 'wish-remove',
      download: expect.stringMatching(/^download-(progress|delete)$/),
    });

    // Once the download has finished, the downloads screen lists it.
    await openBookPage(page);
    await page.getByTestId('download-delete').filter({ visible: true }).first().waitFor({ timeout: 60_000 });
    expect((await downloadedTitles(page)).join(' ')).toMatch(/Мағжан|Магжан/);
    await page.goto(stack.siteUrl);
    await page.getByTestId('recommends-feed').first().waitFor();

    for (let run = 1; run <= 10; run++) {
      if (run > 1) await signInFromLoginScreen(page, demoLogin);
      await switchFaultOn(stack.siteUrl, { kind: 'upgradeRequired', token: lastSentToken(requests) });
      // The e-book tab starts several requests at once, each answered 426. A request the app makes on
      // its own meanwhile may be refused first: then the session is over before the tab is reached.
      try {
        await page.getByTestId('bottom-recommends').click({ timeout: 10_000 });
        await page.getByTestId('content-tab-text').click({ timeout: 10_000 });
      } catch (error) {
        if (!(await page.getByRole('button', { name: 'Кіру' }).isVisible())) throw error;
      }
      await waitForSignInScreen(page);
      await eventually(async () => {
        expect(await storedPreferenceKeys(page)).toEqual(signedOutPreferences);
        // No box, cached book or cover is left.
        expect(await outsideDownloads(page)).toEqual(['/documents/']);
      });
    }

    await signInFromLoginScreen(page, secondUser);
    const secondShelf = await shelfTexts(page);
    expect(secondShelf.join(' ')).not.toMatch(/Қара сөздер|Мағжан өлеңдері/);
    const secondBookPage = await bookPageState(page);
    // The first user's downloads stay on the device, theirs alone.
    expect(await downloadedTitles(page)).toEqual([]);
    await page.getByText('Әзірге ештеңе жүктелмеген').filter({ visible: true }).first().waitFor();
    await page.goto(stack.siteUrl);
    await page.getByTestId('recommends-feed').first().waitFor();

    // What the second user sees on a device of their own.
    const fresh = await stack.newContext();
    const freshPage = await fresh.newPage();
    await signInFromFirstLaunch(freshPage, stack.siteUrl, 'kk', secondUser);
    expect(await shelfTexts(freshPage)).toEqual(secondShelf);
    expect(await bookPageState(freshPage)).toEqual(secondBookPage);
    expect(secondBookPage).toEqual({ wish: 'wish-add', download: 'download-start' });
    await fresh.close();

    // The reader opens at the start, not at the first user's place.
    expect(await readerOpeningPage(page)).toBe(1);
    await context.close();
  });

  it('a token refused right at sign-in ends on the sign-in screen with the sign-in error, nothing kept', async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    // Every token the app sends is refused from its first request on.
    const refusals = new Map<string, Promise<void>>();
    await page.route(`${stack.siteUrl}/api/**`, async (route) => {
      const token = /^Bearer (\S+)$/.exec(route.request().headers().authorization ?? '')?.[1];
      if (token) {
        if (!refusals.has(token)) refusals.set(token, switchFaultOn(stack.siteUrl, { kind: 'upgradeRequired', token }));
        await refusals.get(token);
      }
      await route.continue();
    });
    await page.goto(stack.siteUrl);
    await page.getByRole('button', { name: 'Қазақша' }).click();
    await page.getByRole('button', { name: 'Бастау' }).click();
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: 'Кіру' }).click()]);
    await popup.locator('input[name="login"]').fill(secondUser);
    await popup.locator('input[name="password"]').fill(demoPassword);
    await popup.locator('button[type="submit"]').click();

    await page.getByText('Авторизация кезінде қате шықты').waitFor();
    await waitForSignInScreen(page);
    expect(refusals.size).toBe(1);
    await eventually(async () => expect(await storedPreferenceKeys(page)).toEqual(signedOutPreferences));
    await context.close();
  });

  it('settings opened after a failed profile request sign out only when asked', async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    const requests = recordApiRequests(page, stack.siteUrl);
    const logouts: (string | undefined)[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/v1/logout')) logouts.push(request.headers().authorization);
    });
    await switchFaultOn(stack.siteUrl, { kind: 'unavailable', path: '/api/v1/profile', count: 1 });
    await signInFromFirstLaunch(page, stack.siteUrl, 'kk');
    await eventually(() => expect(requests.some((request) => request.url.endsWith('/api/v1/profile'))).toBe(true));
    const token = lastSentToken(requests);

    await page.getByTestId('avatar-button').click();
    await page.getByTestId('settings-profile-loading').waitFor();
    // Time for a sign-out that the screen might start on its own; none must come.
    await page.waitForTimeout(1000);
    expect(logouts).toEqual([]);
    expect(await page.getByTestId('settings-profile-loading').isVisible()).toBe(true);

    await page.getByTestId('settings-sign-out').click();
    await page.getByRole('button', { name: 'Шығу' }).last().click();
    await waitForSignInScreen(page);
    await eventually(async () => expect(await storedPreferenceKeys(page)).toEqual(signedOutPreferences));
    expect(logouts).toEqual([`Bearer ${token}`]);
    await context.close();
  });

  it('account deletion ends on the sign-in screen, and the account is gone', async () => {
    const login = '+77775550011';
    const context = await stack.newContext();
    const page = await context.newPage();
    await signInFromFirstLaunch(page, stack.siteUrl, 'kk', login);
    await page.getByTestId('avatar-button').click();
    await page.getByRole('button', { name: 'Аккаунтты жою' }).click();
    const remove = page.getByTestId('delete-account-confirm');
    await eventually(async () => expect(await remove.getAttribute('aria-label')).toBe('Аккаунтты жою'), 8000);
    await remove.click();
    await page.getByRole('button', { name: 'Иә, жою' }).click();

    await waitForSignInScreen(page);
    await eventually(async () => expect(await storedPreferenceKeys(page)).toEqual(signedOutPreferences));
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: 'Кіру' }).click()]);
    await popup.locator('input[name="login"]').fill(login);
    await popup.locator('input[name="password"]').fill(demoPassword);
    await popup.locator('button[type="submit"]').click();
    await popup.getByRole('alert').waitFor();
    await context.close();
  });

  // Last in this file: the service holds its answers to "/logout" back from here on.
  it('a sign-in during a sign-out the service does not answer keeps the new session', async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    const requests = recordApiRequests(page, stack.siteUrl);
    await signInFromFirstLaunch(page, stack.siteUrl, 'kk');
    const firstToken = lastSentToken(requests);
    // Longer than the app waits for the answer: a sign-out that waited for it would end only then.
    const logoutHeldMs = 12_000;
    await switchFaultOn(stack.siteUrl, { kind: 'delayHead', path: '/api/v1/logout', ms: logoutHeldMs });
    await page.getByTestId('avatar-button').click();
    await page.getByTestId('settings-sign-out').click();
    await page.getByRole('button', { name: 'Шығу' }).last().click();
    const signedOutAt = Date.now();
    await waitForSignInScreen(page);

    // Signed in again at once, while the first user's data is still being deleted: the screen says so.
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('login-sign-in').click()]);
    await popup.locator('input[name="login"]').fill(secondUser);
    await popup.locator('input[name="password"]').fill(demoPassword);
    await popup.locator('button[type="submit"]').click();
    await page.getByText('Алдыңғы аккаунттан шығу аяқталуда…').waitFor();
    await page.getByTestId('recommends-feed').first().waitFor();
    // Past the moment the held answer arrives: nothing of the old sign-out may reach the new session.
    await page.waitForTimeout(Math.max(0, signedOutAt + logoutHeldMs + 1500 - Date.now()));
    expect(await page.getByTestId('recommends-feed').first().isVisible()).toBe(true);
    expect(await storedPreferenceKeys(page)).toEqual(
      expect.arrayContaining(['vokra.secure.token', 'vokra.preferences.user']),
    );
    expect((await shelfTexts(page)).join(' ')).not.toMatch(/Қара сөздер|Мағжан өлеңдері/);
    expect(lastSentToken(requests)).not.toBe(firstToken);
    expect(requests.filter((request) => request.url.endsWith('/api/v1/logout'))).toHaveLength(1);
    await context.close();
  });
});
