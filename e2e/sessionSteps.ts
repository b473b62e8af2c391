import type { Page } from 'playwright-core';
import { demoPassword, eventually } from './harness';

/** What a signed-out device keeps of its preferences: the onboarding mark. */
export const signedOutPreferences = ['vokra.preferences.introduction'];

/** Signs `login` in from the sign-in screen through the identity provider's popup; resolves on the main screen. */
export async function signInFromLoginScreen(page: Page, login: string, signInLabel = 'Кіру'): Promise<void> {
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: signInLabel }).click(),
  ]);
  await popup.waitForLoadState();
  await popup.locator('input[name="login"]').fill(login);
  await popup.locator('input[name="password"]').fill(demoPassword);
  await popup.locator('button[type="submit"]').click();
  await page.getByTestId('recommends-feed').first().waitFor();
}

/** Switches a fault of the stand-in on. */
export async function switchFaultOn(siteUrl: string, fault: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${siteUrl}/__faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!response.ok) throw new Error(`The fault was refused: ${await response.text()}`);
}

/** The token the app sent last, read from the requests it made. */
export function lastSentToken(requests: { headers: Record<string, string> }[]): string {
  const header = requests
    .map((request) => request.headers.authorization)
    .filter(Boolean)
    .at(-1);
  const token = /^Bearer (\S+)$/.exec(header ?? '')?.[1];
  if (!token) throw new Error('No request carried a token yet');
  return token;
}

/** The keys the app keeps in the page's storage. */
export function storedPreferenceKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('vokra.')));
}

/**
 * Every path in the page's private file system, folders ending in "/". The walk is sent as text: the
 * test transform would otherwise rewrite its async loop with helpers the page does not have.
 */
export function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(`(async () => {
    const paths = [];
    const walk = async (directory, prefix) => {
      for await (const [name, handle] of directory.entries()) {
        const path = prefix + '/' + name;
        paths.push(handle.kind === 'directory' ? path + '/' : path);
        if (handle.kind === 'directory') await walk(handle, path);
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return paths.sort();
  })()`);
}

/** Waits until the sign-in screen is the page shown. */
export async function waitForSignInScreen(page: Page, signInLabel = 'Кіру', timeoutMs = 8000): Promise<void> {
  await page.getByRole('button', { name: signInLabel }).waitFor({ timeout: timeoutMs });
  await eventually(async () => expect(await page.getByTestId('recommends-feed').count()).toBe(0), timeoutMs);
}
