import type { Page } from 'playwright-core';
import { signInFromFirstLaunch, startStack, type Stack } from './harness';
import { expectPageDrawn, openEbook, pageCounter, showBars } from './readerHelpers';

/**
 * The page behind a sheet or dialog takes the user's next gesture from the moment it closes. Animations
 * run ten times slower here, so that a closing animation lasts long enough to be in the way on any
 * machine, however quickly or slowly the steps below follow each other.
 */
async function slowAnimations(page: Page) {
  const session = await page.context().newCDPSession(page);
  await session.send('Animation.enable');
  await session.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
}

const visible = (locator: ReturnType<Page['getByTestId']>) => locator.filter({ visible: true }).first();

/** A tap where a control is, as a finger gives it: no waiting for the control to be reachable first. */
async function tapAt(page: Page, box: { x: number; y: number; width: number; height: number }) {
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

describe('right after a sheet or dialog closes', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(async () => {
    await stack?.close();
  });

  it('a drag on the page slider moves the reader', async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    await signInFromFirstLaunch(page, stack.siteUrl, 'kk');
    await openEbook(page, 'Қара сөздер');
    await slowAnimations(page);
    const slider = await showBars(page);
    const box = (await slider.boundingBox())!;
    const [, total] = await pageCounter(page);

    await page.getByTestId('reader-contents').click();
    const close = page.getByTestId('reader-chapters-close');
    await close.waitFor();
    await close.click();
    // At once: grab the thumb's track in its middle and drag it to the end.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 1, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    await expectPageDrawn(page, total);
    await context.close();
  });

  it('a tap on the main screen reaches it after the player sheet is closed', async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    await signInFromFirstLaunch(page, stack.siteUrl, 'ru');
    await visible(page.getByText('Пиковая дама')).click();
    await visible(page.getByTestId('book-listen')).click();
    await visible(page.getByTestId('player-sheet')).waitFor();
    await slowAnimations(page);
    const back = (await visible(page.getByTestId('top-bar-back')).boundingBox())!;

    await page.getByTestId('player-sheet-outside').click();
    await tapAt(page, back);
    await visible(page.getByTestId('recommends-feed')).waitFor();
    await context.close();
  });

  it('a tap on the screen reaches it after a dialog is dismissed', async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    await signInFromFirstLaunch(page, stack.siteUrl, 'kk');
    await page.getByTestId('avatar-button').click();
    await page.getByTestId('settings-sign-out').click();
    const stay = page.getByRole('button', { name: 'Қалу' });
    await stay.waitFor();
    await slowAnimations(page);
    const back = (await visible(page.getByTestId('top-bar-back')).boundingBox())!;

    await stay.click();
    await tapAt(page, back);
    await visible(page.getByTestId('recommends-feed')).waitFor();
    await context.close();
  });
});
