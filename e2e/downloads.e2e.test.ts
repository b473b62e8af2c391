import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import { defaultOptions } from '../server/src/ServerOptions';
import { makeDownloadToken } from '../server/src/media/downloadToken';
import { demoLogin, eventually, signInFromFirstLaunch, startStack, type Stack } from './harness';
import { signInFromLoginScreen, waitForSignInScreen } from './sessionSteps';

const book = 'Пиковая дама';

interface MediaRequest {
  method: string;
  path: string;
  range: string | null;
}

async function faults(stack: Stack, method: 'GET' | 'POST' | 'DELETE', body?: unknown) {
  const response = await fetch(`${stack.siteUrl}/__faults`, {
    method,
    headers: { 'content-type': 'application/json' },
    ...(body ? { body: JSON.stringify(body) } : {}),
  });
  return (await response.json()) as { mediaRequests: MediaRequest[] };
}

const ebookPath = '/media/books/1/pikovaya-dama.epub';

function sha256(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/** The SHA-256 of a saved file, found by name in the page's private file system. */
async function savedFileDigest(page: Page, name: string): Promise<string | null> {
  // A string, so that no helper of the test's compiler leaks into the page.
  return (await page.evaluate(`(async () => {
    const pending = [await navigator.storage.getDirectory()];
    while (pending.length > 0) {
      const dir = pending.pop();
      for await (const [entry, handle] of dir.entries()) {
        if (handle.kind === 'directory') pending.push(handle);
        else if (entry === ${JSON.stringify(name)}) {
          const digest = await crypto.subtle.digest('SHA-256', await (await handle.getFile()).arrayBuffer());
          return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
        }
      }
    }
    return null;
  })()`)) as string | null;
}

async function openBookPage(page: Page) {
  await page.getByText(book).filter({ visible: true }).first().click();
  await page.getByTestId('download-start').filter({ visible: true }).first().waitFor({ timeout: 15000 });
}

describe('downloads and offline use', () => {
  let stack: Stack;

  beforeAll(async () => {
    stack = await startStack();
  });

  afterAll(async () => {
    await stack?.close();
  });

  beforeEach(async () => {
    await faults(stack, 'DELETE');
  });

  it('downloads both formats with a steady row, then opens them with no network after a reload', async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    await signInFromFirstLaunch(page, stack.siteUrl, 'kk');
    await openBookPage(page);

    // About 1 MB over loopback would arrive between two samples; at a phone's pace the row can be watched.
    const network = await context.newCDPSession(page);
    await network.send('Network.enable');
    await network.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: 150 * 1024,
      uploadThroughput: -1,
    });
    // Every state the row takes is recorded in the page as it is drawn, so that a short one (the 100 %
    // just before "Жою") is seen on any machine, however seldom the test could look.
    await page.evaluate(() => {
      const seen: { stop: boolean; percent: string | null; checking: boolean }[] = [];
      (window as unknown as { rowStates: typeof seen }).rowStates = seen;
      const record = () => {
        const state = {
          stop: document.querySelector('[data-testid="download-stop"]') !== null,
          percent: document.querySelector('[data-testid="download-percent"]')?.textContent ?? null,
          checking: document.querySelector('[data-testid="download-checking"]') !== null,
        };
        const last = seen.at(-1);
        if (!last || last.stop !== state.stop || last.percent !== state.percent || last.checking !== state.checking)
          seen.push(state);
      };
      new MutationObserver(record).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await page.getByTestId('download-start').filter({ visible: true }).first().click();
    const deleteButton = page.getByTestId('download-delete').filter({ visible: true });
    await deleteButton.first().waitFor({ timeout: 60000 });
    const samples = await page.evaluate(
      () =>
        (window as unknown as { rowStates: { stop: boolean; percent: string | null; checking: boolean }[] }).rowStates,
    );
    const running = samples.filter((sample) => sample.percent !== null);
    expect(running.every((sample) => sample.stop)).toBe(true);
    expect(samples.some((sample) => sample.checking)).toBe(false);
    const percents = running.map((sample) => Number.parseInt(sample.percent ?? '', 10)).filter(Number.isFinite);
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    // The row went through its progress, not from sizing straight to "Жою".
    const partway = percents.filter((percent) => percent < 100);
    expect(partway.length).toBeGreaterThanOrEqual(5);
    expect(new Set(partway).size).toBeGreaterThanOrEqual(3);
    expect(percents.at(-1)).toBe(100);
    expect(partway[0]).toBeLessThan(95);
    await network.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await network.send('Network.disable');
    await network.detach();
    expect(await page.getByText('Жою').filter({ visible: true }).count()).toBeGreaterThan(0);

    // Let the service worker take the page, so the reload below comes from its cache. The main screen's
    // address, since a reload stays on the page it is at.
    await page.goto(stack.siteUrl);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await eventually(async () => expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true));
    await page.getByTestId('recommends-feed').first().waitFor({ timeout: 15000 });

    await context.setOffline(true);
    await page.reload();
    await page.getByText('Жүктелген кітаптар').first().click({ timeout: 20000 });
    const audioRows = page.locator('[data-testid^="downloads-list-"] [data-testid^="list-book-"]');
    await eventually(async () => expect(await audioRows.filter({ visible: true, hasText: book }).count()).toBe(1));
    await page.getByTestId('downloads-tab-book').click();
    await eventually(async () =>
      expect(
        await page
          .locator('[data-testid^="downloads-list-"] [data-testid^="list-book-"]')
          .filter({ visible: true, hasText: book })
          .count(),
      ).toBe(1),
    );

    // The e-book opens from the saved file and paginates with no network.
    await page
      .locator('[data-testid="downloads-list-1"] [data-testid^="list-book-"]')
      .filter({ visible: true, hasText: book })
      .first()
      .click();
    const counter = page.getByTestId('reader-page-counter').filter({ visible: true }).first();
    await counter.waitFor({ timeout: 30000 });
    await eventually(async () => {
      const [first, total] = ((await counter.textContent()) ?? '').split('/').map((part) => Number(part.trim()));
      expect(first).toBe(1);
      expect(total).toBeGreaterThan(1);
    }, 30000);
    await page.getByTestId('reader-back').click();

    await page.getByTestId('downloads-tab-audio').click();
    await audioRows.filter({ visible: true, hasText: book }).first().click();
    const position = page.getByTestId('player-position').filter({ visible: true }).first();
    await position.waitFor({ timeout: 15000 });
    await eventually(async () => expect(await position.textContent()).not.toBe('00:00:00'), 20000);
    await context.setOffline(false);
    await context.close();
  });

  it('lists the downloads offline again when the same user signs out and back in', async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    await signInFromFirstLaunch(page, stack.siteUrl, 'kk');
    await openBookPage(page);
    await page.getByTestId('download-start').filter({ visible: true }).first().click();
    await page.getByTestId('download-delete').filter({ visible: true }).first().waitFor({ timeout: 30000 });
    await page.getByTestId('top-bar-back').filter({ visible: true }).last().click();

    await page.getByTestId('avatar-button').click();
    await page.getByTestId('settings-sign-out').click();
    await page.getByRole('button', { name: 'Шығу' }).last().click();
    await waitForSignInScreen(page);
    await signInFromLoginScreen(page, demoLogin);

    // With no network the current list is the downloaded books, read from the device.
    await context.setOffline(true);
    await page.getByTestId('bottom-library').filter({ visible: true }).first().click();
    await page.getByText('Тыңдап жатырмын', { exact: true }).filter({ visible: true }).first().click();
    await eventually(async () =>
      expect(
        await page
          .getByTestId('library-book-list')
          .filter({ visible: true })
          .getByTestId(/^list-book-\d+$/)
          .filter({ hasText: book })
          .count(),
      ).toBe(1),
    );
    await context.setOffline(false);
    await context.close();
  });

  it('shows a cut transfer as failed with its reason, and the retry completes it', async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    await signInFromFirstLaunch(page, stack.siteUrl, 'ru');
    await openBookPage(page);
    // The connection stalls after 20,000 bytes and drops: those bytes reach the app before the cut.
    await faults(stack, 'POST', { kind: 'resetBody', path: '/media/books/*', afterBytes: 20000, pauseMs: 1000 });

    await page.getByTestId('download-start').filter({ visible: true }).first().click();
    await page.getByTestId('download-failed').filter({ visible: true }).first().waitFor({ timeout: 30000 });
    expect(await page.getByText('Нет соединения, загрузка прервана').filter({ visible: true }).count()).toBe(1);
    const ebookRanges = async () =>
      (await faults(stack, 'GET')).mediaRequests
        .filter((request) => request.method === 'GET' && request.path === ebookPath)
        .map((request) => request.range);
    expect(await ebookRanges()).toEqual([null]);
    await faults(stack, 'DELETE'); // also empties the request log
    await page.getByTestId('download-retry').filter({ visible: true }).first().click();
    await page.getByTestId('download-delete').filter({ visible: true }).first().waitFor({ timeout: 30000 });

    // The retry asked only for the rest, and the joined file is the original.
    expect(await ebookRanges()).toEqual(['bytes=20000-']);
    const original = await fetch(
      `${stack.siteUrl}${ebookPath}?q=${makeDownloadToken(defaultOptions.downloadSigningKey)}`,
    );
    expect(original.status).toBe(200);
    expect(await savedFileDigest(page, 'pikovaya-dama.epub')).toBe(
      sha256(new Uint8Array(await original.arrayBuffer())),
    );
    await context.close();
  });
});
