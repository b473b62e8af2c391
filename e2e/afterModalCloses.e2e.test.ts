import type { Locator, Page } from 'playwright-core';
import { eventually, signInFromFirstLaunch, startStack, type Stack } from './harness';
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
    // The address follows: the sheet's own history entry was gone before the step back.
    await eventually(() => expect(new URL(page.url()).pathname).toBe('/'));
    await context.close();
  });

  it('Escape closes the player sheet while it is still sliding in', async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    await signInFromFirstLaunch(page, stack.siteUrl, 'ru');
    await visible(page.getByText('Пиковая дама')).click();
    await slowAnimations(page);
    await visible(page.getByTestId('book-listen')).click();
    await visible(page.getByTestId('player-sheet')).waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('player-sheet').waitFor({ state: 'detached' });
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

  describe('Back', () => {
    /** Opens a surface over a page; `page` is what stays under it, `surface` the open modal. */
    const surfaces: [
      string,
      (page: Page) => Promise<{ under: Locator; surface: Locator; close: () => Promise<void> }>,
    ][] = [
      [
        'the reader contents',
        async (page) => {
          await openEbook(page, 'Қара сөздер');
          await showBars(page);
          await page.getByTestId('reader-contents').click();
          return {
            under: visible(page.getByTestId('reader-pages')),
            surface: page.getByTestId('reader-chapters-close'),
            close: () => page.getByTestId('reader-chapters-close').click(),
          };
        },
      ],
      [
        'the player sheet',
        async (page) => {
          await visible(page.getByText('Мағжан өлеңдері')).click();
          await visible(page.getByTestId('book-listen')).click();
          return {
            under: visible(page.getByTestId('book-listen')),
            surface: visible(page.getByTestId('player-sheet')),
            close: () => page.getByTestId('player-sheet-outside').click(),
          };
        },
      ],
      [
        'the filter sheet',
        async (page) => {
          await page.getByTestId('bottom-categories').click();
          await visible(page.getByTestId('section-categories')).getByRole('button').first().click();
          await visible(page.getByTestId('filter-button')).click();
          return {
            under: visible(page.getByTestId('filter-button')),
            surface: visible(page.getByTestId('category-books-filter')),
            close: () => page.getByTestId('filter-sheet-backdrop').click({ position: { x: 10, y: 10 } }),
          };
        },
      ],
      [
        'the sign-out dialog',
        async (page) => {
          await page.getByTestId('avatar-button').click();
          await page.getByTestId('settings-sign-out').click();
          return {
            under: visible(page.getByTestId('settings-sign-out')),
            surface: page.getByRole('button', { name: 'Қалу' }),
            close: () => page.getByRole('button', { name: 'Қалу' }).click(),
          };
        },
      ],
    ];

    it.each(surfaces)('with %s open closes it and stays on the page; Forward reopens nothing', async (_name, open) => {
      const context = await stack.newContext();
      const page = await context.newPage();
      await signInFromFirstLaunch(page, stack.siteUrl, 'kk');
      const { under, surface } = await open(page);
      await surface.waitFor();
      const address = page.url();

      await page.goBack();
      await surface.waitFor({ state: 'detached' });
      await under.waitFor();
      expect(page.url()).toBe(address);

      await page.goForward();
      await under.waitFor();
      expect(await surface.count()).toBe(0);
      await context.close();
    });

    it.each(surfaces)('after %s was closed by its own control leaves the page', async (_name, open) => {
      const context = await stack.newContext();
      const page = await context.newPage();
      await signInFromFirstLaunch(page, stack.siteUrl, 'kk');
      const { under, surface, close } = await open(page);
      await surface.waitFor();
      await close();
      await surface.waitFor({ state: 'detached' });
      await under.waitFor();

      // The modal took its own history entry back off: one Back leaves the page it was over.
      await page.goBack();
      await under.waitFor({ state: 'detached' });
      await context.close();
    });
  });
});
