import { eventually, signInFromFirstLaunch, startStack, type Stack } from './harness';
import { expectPageDrawn, openEbook, pageCounter, showBars, shownText, slideTo, swipe } from './readerHelpers';

describe('reading a long e-book', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(async () => {
    await stack?.close();
  });

  it('every page turned to by swipe or slider is drawn whole and is the page asked for; a new font keeps the passage', async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (/webgl|context/i.test(message.text())) warnings.push(message.text());
    });
    await signInFromFirstLaunch(page, stack.siteUrl, 'ru');
    await openEbook(page, 'Moby-Dick');
    const [, total] = await pageCounter(page);
    expect(total).toBeGreaterThan(500);
    await expectPageDrawn(page, 1);

    // 20 pages forward by swipes, two back, on again.
    for (let number = 2; number <= 21; number++) {
      await swipe(page, 'forward');
      await expectPageDrawn(page, number);
    }
    await swipe(page, 'back');
    await expectPageDrawn(page, 20);
    await swipe(page, 'back');
    await expectPageDrawn(page, 19);

    // Slider jumps: far forward, back to 10 %, back to page 1, with pages read after each.
    let read = 23;
    for (const share of [0.5, 0.1, 0]) {
      const target = await slideTo(page, share);
      await expectPageDrawn(page, target);
      for (let step = 1; step <= 12; step++, read++) {
        await swipe(page, 'forward');
        await expectPageDrawn(page, target + step);
      }
    }
    expect(read).toBeGreaterThanOrEqual(59);

    // Another font: the pages are cut anew, and the passage at the top of the page stays on screen.
    const [before] = await pageCounter(page);
    const topWords = (await shownText(page, before)).split(/\s+/).slice(0, 4).join(' ');
    await showBars(page);
    await page.getByTestId('reader-options').click();
    await page.getByTestId('reader-font-3').click();
    await eventually(async () => expect((await pageCounter(page))[1]).not.toBe(total), 30000);
    const [after] = await pageCounter(page);
    await expectPageDrawn(page, after);
    expect((await shownText(page, after)).replace(/\s+/g, ' ')).toContain(topWords);

    expect(warnings).toEqual([]);
    await context.close();
    // Sixty pages drawn and read back pixel by pixel: about two minutes on a loaded machine.
  }, 300_000);
});
