import type { Page } from 'playwright-core';
import { eventually, signInFromFirstLaunch, startStack, type Stack } from './harness';

/** Opens an e-book from the text tab and waits for its first page to be drawn. */
export async function openEbook(page: Page, title: string) {
  await page.getByTestId('content-tab-text').click();
  await page.getByText(title).filter({ visible: true }).first().click();
  await page.getByTestId('book-read').filter({ visible: true }).first().click();
  await page.getByTestId('book-text').first().waitFor({ timeout: 60000 });
}

export const counterOf = (page: Page) => page.getByTestId('reader-page-counter').filter({ visible: true }).first();

/** The page number and the page total of the counter. */
export async function pageCounter(page: Page): Promise<[number, number]> {
  const [current, total] = ((await counterOf(page).textContent()) ?? '').split('/').map((part) => Number(part.trim()));
  return [current, total];
}

/** A finger (here the mouse) dragged across the page: right to left turns forward. */
async function swipe(page: Page, direction: 'forward' | 'back') {
  const box = (await page.getByTestId('reader-pages').boundingBox())!;
  const [from, to] = direction === 'forward' ? [box.width - 40, 40] : [40, box.width - 40];
  await page.mouse.move(box.x + from, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + to, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
}

/** Shows the bars (a tap on the page) when they are hidden. */
async function showBars(page: Page) {
  const slider = page.getByTestId('reader-page-slider');
  const opacity = async () =>
    Number(await page.getByTestId('reader-bottom-bar').evaluate((bar) => getComputedStyle(bar).opacity));
  if ((await opacity()) < 1) {
    const box = (await page.getByTestId('reader-pages').boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await eventually(async () => expect(await opacity()).toBe(1));
  }
  return slider;
}

/** Drops the slider's thumb at a share of its track; resolves to the page that position stands for. */
export async function slideTo(page: Page, share: number): Promise<number> {
  const slider = await showBars(page);
  const box = (await slider.boundingBox())!;
  const thumbRadius = 6;
  const usable = box.width - 2 * thumbRadius;
  // The browser hands whole pixels to the page: the page asked for is the one under that pixel.
  const x = Math.round(box.x + thumbRadius + share * usable);
  const ratio = Math.min(Math.max((x - box.x - thumbRadius) / usable, 0), 1);
  const [, total] = await pageCounter(page);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(x, box.y + box.height / 2, { steps: 4 });
  await page.mouse.up();
  return Math.floor(1 + ratio * (total - 1));
}

/**
 * The page shown is `number`: it stands in the reading area, the counter says so, and every text
 * line of it has ink on its drawing surface.
 */
async function expectPageDrawn(page: Page, number: number) {
  await eventually(async () => {
    expect((await pageCounter(page))[0]).toBe(number);
    const area = (await page.getByTestId('reader-pages').boundingBox())!;
    const shown = (await page.getByTestId(`reader-page-${number}`).boundingBox())!;
    expect(Math.abs(shown.x - area.x)).toBeLessThan(1);
    const report = await page.getByTestId(`reader-page-${number}`).evaluate((pageView) => {
      const canvas = pageView.querySelector('canvas');
      const texts = [...pageView.querySelectorAll('[data-testid="book-text"]')] as HTMLElement[];
      if (!canvas) return { texts: texts.length, lines: 0, blank: texts.length > 0 ? ['no canvas'] : [] };
      const context = canvas.getContext('2d')!;
      const scale = canvas.width / canvas.clientWidth;
      const canvasTop = canvas.getBoundingClientRect().top;
      const blank: string[] = [];
      let lines = 0;
      for (const text of texts) {
        const box = text.getBoundingClientRect();
        const tops = (text.dataset.lineTops ?? '').split(',').filter(Boolean).map(Number);
        tops.forEach((top, index) => {
          const bottom = index + 1 < tops.length ? tops[index + 1] : box.height;
          const y = Math.floor((box.top - canvasTop + top) * scale);
          const height = Math.max(Math.floor((bottom - top) * scale), 1);
          const pixels = context.getImageData(0, y, canvas.width, height).data;
          let ink = 0;
          for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 64) ink++;
          lines++;
          if (ink < 10) blank.push(`${(text.getAttribute('aria-label') ?? '').slice(0, 30)} line ${index}`);
        });
      }
      return { texts: texts.length, lines, blank };
    });
    expect(report.blank).toEqual([]);
    if (report.texts > 0) expect(report.lines).toBeGreaterThan(0);
  });
}

/** The text of the page shown, as its text boxes carry it. */
const shownText = (page: Page, number: number) =>
  page
    .getByTestId(`reader-page-${number}`)
    .evaluate((pageView) =>
      [...pageView.querySelectorAll('[data-testid="book-text"]')]
        .map((text) => text.getAttribute('aria-label'))
        .join(' '),
    );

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
  });
});
