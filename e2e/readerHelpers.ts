/** Helpers of the reader journeys: opening an e-book, turning pages and checking what was drawn. */
import type { Page } from 'playwright-core';
import { eventually } from './harness';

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
export async function swipe(page: Page, direction: 'forward' | 'back') {
  const box = (await page.getByTestId('reader-pages').boundingBox())!;
  const [from, to] = direction === 'forward' ? [box.width - 40, 40] : [40, box.width - 40];
  await page.mouse.move(box.x + from, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + to, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
}

/** Shows the bars (a tap on the page) when they are hidden. */
export async function showBars(page: Page) {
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
export async function expectPageDrawn(page: Page, number: number) {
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
          if (ink < 10) blank.push(`${(text.textContent ?? '').slice(0, 30)} line ${index}`);
        });
      }
      return { texts: texts.length, lines, blank };
    });
    expect(report.blank).toEqual([]);
    if (report.texts > 0) expect(report.lines).toBeGreaterThan(0);
  });
}

/** The text of the page shown, as its text boxes carry it. */
export const shownText = (page: Page, number: number) =>
  page
    .getByTestId(`reader-page-${number}`)
    .evaluate((pageView) =>
      [...pageView.querySelectorAll('[data-testid="book-text"]')].map((text) => text.textContent).join(' '),
    );
