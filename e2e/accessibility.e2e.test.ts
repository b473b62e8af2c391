import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { demoLogin, demoPassword, eventually, signInFromFirstLaunch, startStack, type Stack } from './harness';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; html: string }[];
}

/**
 * Name and label: a cover's placeholder draws the title and author a second time under the image, so
 * a book button's name (title and author once) never equals its "visible" text twice over.
 */
const excusedRules = new Set(['label-content-name-mismatch']);

/**
 * The critical and serious axe findings on the page as it stands, but for the excused rules. */
async function seriousViolations(page: Page): Promise<string[]> {
  // Evaluated by the test's driver, as an inline script tag would be refused by the page's policy.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  // A source string: the test's own transpiled code (async helpers) does not exist in the page.
  const violations = (await page.evaluate(
    "axe.run(document, { resultTypes: ['violations'] }).then((results) => results.violations)",
  )) as AxeViolation[];
  return violations
    .filter((violation) => !excusedRules.has(violation.id))
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map(
      (violation) =>
        `${violation.id}: ${violation.help} — ${violation.nodes
          .slice(0, 3)
          .map((node) => node.html.slice(0, 160))
          .join(' | ')}`,
    );
}

/** Private-use characters: icon-font glyphs that leaked into what a screen reader reads. */
const iconGlyph = /[\uE000-\uF8FF]/u;

/** Checks the screen as it stands: no serious axe finding, no glyph in the accessibility tree, the page's language. */
async function findings(page: Page, language: 'kk' | 'ru', screen: string): Promise<string[]> {
  // A sheet becomes a dialog once its opening animation has ended.
  await page.waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'));
  const found = (await seriousViolations(page)).map((violation) => `${screen}: ${violation}`);
  const tree = await page.locator('body').ariaSnapshot();
  for (const line of tree.split('\n').filter((entry) => iconGlyph.test(entry)))
    found.push(`${screen}: glyph in ${line}`);
  if ((await page.getByRole('main').count()) === 0) found.push(`${screen}: no main landmark`);
  const lang = await page.evaluate(() => document.documentElement.lang);
  if (lang !== language) found.push(`${screen}: lang is ${lang}`);
  return found;
}

type FocusTarget = { name: string } | { testId: string };

/** Presses Tab until the focused element has the name (aria-label or text) or the test id; fails after `limit` presses. */
async function tabTo(page: Page, target: FocusTarget, limit = 150): Promise<void> {
  for (let presses = 0; presses < limit; presses += 1) {
    await page.keyboard.press('Tab');
    const reached = await page.evaluate((wanted) => {
      const element = document.activeElement;
      // Focus that fell to the page (its control was removed) names no control, whatever the page says.
      if (!element || element === document.body) return false;
      if ('testId' in wanted) return element.getAttribute('data-testid') === wanted.testId;
      return (element.getAttribute('aria-label') ?? element.textContent ?? '').includes(wanted.name);
    }, target);
    if (reached) return;
  }
  throw new Error(`Tab never reached ${JSON.stringify(target)}`);
}

const focusNamed = (page: Page, name: string) => tabTo(page, { name });
const focusTestId = (page: Page, testId: string) => tabTo(page, { testId });

const visible = (locator: Locator) => locator.filter({ visible: true }).first();

interface FocusedElement {
  testId: string | null;
  role: string | null;
  /** Its name: the aria-label, else its text. */
  name: string;
  /** Inside an open modal dialog. */
  inDialog: boolean;
}

/** The element that has the keyboard focus. */
async function focused(page: Page): Promise<FocusedElement> {
  return page.evaluate(() => {
    const element = document.activeElement;
    return {
      testId: element?.getAttribute('data-testid') ?? null,
      role: element?.getAttribute('role') ?? null,
      name: (element?.getAttribute('aria-label') ?? element?.textContent ?? '').trim(),
      inDialog: !!element?.closest('[aria-modal="true"]'),
    };
  });
}

/** Waits until focus rests on a heading with this text (a screen that was just shown). */
async function focusOnHeading(page: Page, name: string): Promise<void> {
  await eventually(async () => expect(await focused(page)).toMatchObject({ role: 'heading', name }));
}

/** Presses Tab and Shift+Tab past the dialog's ends: focus never leaves it, and the page behind is inert. */
async function expectFocusTrapped(page: Page, presses = 25): Promise<void> {
  // The trap holds once the opening animation has ended and the modal has become a dialog.
  await page.waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'));
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let press = 0; press < presses; press += 1) {
      await page.keyboard.press(key);
      const now = await focused(page);
      if (!now.inDialog) throw new Error(`${key} left the dialog for ${JSON.stringify(now)}`);
    }
  }
  expect(await page.evaluate(() => document.getElementById('root')?.closest('[inert]') !== null)).toBe(true);
}

/** From the sign-in screen in Russian: the provider's window filled in with keys only, then the feed. */
async function signInWithKeys(page: Page): Promise<void> {
  await focusNamed(page, 'Вход');
  const [popup] = await Promise.all([page.waitForEvent('popup'), page.keyboard.press('Enter')]);
  await popup.waitForLoadState();
  await popup.locator('input[name="login"]').focus();
  await popup.keyboard.type(demoLogin);
  await popup.keyboard.press('Tab');
  await popup.keyboard.type(demoPassword);
  await popup.keyboard.press('Enter');
  await page.getByTestId('recommends-feed').first().waitFor();
}

describe('accessibility', () => {
  let stack: Stack;

  beforeAll(async () => {
    stack = await startStack();
  });

  afterAll(async () => {
    await stack?.close();
  });

  it.each(['kk', 'ru'] as const)(
    'the main screens have no serious axe finding and no glyph in a name (%s)',
    async (language) => {
      const texts =
        language === 'kk'
          ? { language: 'Қазақша', start: 'Бастау', book: 'Пиковая дама' }
          : { language: 'Русский', start: 'Начать', book: 'Пиковая дама' };
      const problems: string[] = [];
      const context = await stack.newContext();
      const page = await context.newPage();
      await page.goto(stack.siteUrl);
      await page.getByRole('button', { name: texts.language }).waitFor();
      problems.push(...(await findings(page, 'kk', 'language')));
      await page.getByRole('button', { name: texts.language }).click();
      await page.getByRole('button', { name: texts.start }).click();
      await page.getByRole('button', { name: language === 'kk' ? 'Кіру' : 'Вход' }).waitFor();
      problems.push(...(await findings(page, language, 'sign-in')));

      const [popup] = await Promise.all([
        page.waitForEvent('popup'),
        page.getByRole('button', { name: language === 'kk' ? 'Кіру' : 'Вход' }).click(),
      ]);
      await popup.waitForLoadState();
      await popup.locator('input[name="login"]').fill(demoLogin);
      await popup.locator('input[name="password"]').fill(demoPassword);
      await popup.locator('button[type="submit"]').click();
      await page.getByTestId('recommends-feed').first().waitFor();
      problems.push(...(await findings(page, language, 'feed')));

      await page.getByTestId('search-look-alike').click();
      await page.getByTestId('search-query').fill('Пиковая');
      await visible(page.getByText(texts.book)).waitFor();
      problems.push(...(await findings(page, language, 'search')));

      await visible(page.getByText(texts.book)).click();
      await visible(page.getByTestId('book-listen')).waitFor();
      problems.push(...(await findings(page, language, 'book page')));

      await visible(page.getByTestId('book-listen')).click();
      await visible(page.getByTestId('player-slider')).waitFor();
      problems.push(...(await findings(page, language, 'full player')));
      await page.keyboard.press('Escape');
      await visible(page.getByTestId('player-slider')).waitFor({ state: 'hidden' });

      await page.goto(stack.siteUrl);
      await page.getByTestId('recommends-feed').first().waitFor();
      await page.getByTestId('bottom-categories').click();
      const firstCategory = visible(page.getByTestId('section-categories')).getByRole('button').first();
      await firstCategory.waitFor();
      problems.push(...(await findings(page, language, 'sections')));
      await firstCategory.click();
      await visible(page.getByTestId('filter-button')).click();
      await visible(page.getByTestId('category-books-filter')).waitFor();
      problems.push(...(await findings(page, language, 'filter sheet')));
      // The backdrop takes no focus, not even from a script (a modal's focus trap tries every element).
      expect(await page.getByTestId('filter-sheet-backdrop').getAttribute('tabindex')).toBeNull();
      await page.keyboard.press('Escape');
      await visible(page.getByTestId('category-books-filter')).waitFor({ state: 'hidden' });
      problems.push(...(await findings(page, language, 'category')));

      await page.goto(stack.siteUrl);
      await page.getByTestId('bottom-library').click();
      await visible(page.getByRole('tablist').last()).waitFor();
      problems.push(...(await findings(page, language, 'shelf')));
      await page.getByTestId('avatar-button').click();
      await page.getByTestId('settings-sign-out').waitFor();
      problems.push(...(await findings(page, language, 'settings')));
      expect(problems).toEqual([]);
      await context.close();
    },
  );

  it('the reader has no serious axe finding, reads its text in order and answers the keyboard (kk)', async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    await signInFromFirstLaunch(page, stack.siteUrl, 'kk');
    // Space chooses a tab as Enter does.
    await focusTestId(page, 'content-tab-text');
    await page.keyboard.press(' ');
    await eventually(async () =>
      expect(await page.getByTestId('content-tab-text').getAttribute('aria-selected')).toBe('true'),
    );
    // Each screen names the browser tab in the interface language: the main screen by its section, a book by its title.
    await eventually(async () => expect(await page.title()).toBe('Ұсыныс — Vokra'));
    await visible(page.getByText('Қара сөздер')).click();
    await visible(page.getByTestId('book-read')).waitFor();
    await eventually(async () => expect(await page.title()).toBe('Қара сөздер — Vokra'));
    await visible(page.getByTestId('book-read')).click();
    await visible(page.getByTestId('reader-page-counter')).waitFor({ timeout: 30000 });
    await visible(page.getByText('Бірінші сөз')).waitFor();
    expect(await findings(page, 'kk', 'reader')).toEqual([]);
    // The page's text is read as text, the heading before the paragraph that follows it.
    const tree = await page.locator('body').ariaSnapshot();
    const heading = tree.indexOf('Бірінші сөз');
    const paragraph = tree.indexOf('Бұл жасқа келгенше');
    expect(heading).toBeGreaterThan(-1);
    expect(paragraph).toBeGreaterThan(heading);
    expect(await visible(page.getByRole('heading', { name: 'Бірінші сөз' })).getAttribute('aria-level')).toBe('2');

    // Page keys turn pages wherever focus rests, the slider keeps its own.
    const counter = async () => ((await visible(page.getByTestId('reader-page-counter')).textContent()) ?? '').trim();
    const [opened] = (await counter()).split(' /');
    await page.locator('body').focus();
    await page.keyboard.press('PageDown');
    await eventually(async () => expect(await counter()).toMatch(new RegExp(`^${Number(opened) + 1} /`)));
    await page.keyboard.press('ArrowLeft');
    await eventually(async () => expect(await counter()).toMatch(new RegExp(`^${opened} /`)));

    // The keyboard reaches the page slider and moves it, then opens the options and picks sepia.
    await page.locator('body').focus();
    await focusTestId(page, 'reader-page-slider');
    await page.keyboard.press('PageUp');
    await eventually(async () =>
      expect(((await visible(page.getByTestId('reader-page-counter')).textContent()) ?? '').trim()).toMatch(/^11 \//),
    );
    await focusTestId(page, 'reader-options');
    await page.keyboard.press('Enter');
    // Focus enters the option bar at the background in force.
    await eventually(async () => expect((await focused(page)).testId).toBe('reader-background-white'));
    await focusNamed(page, 'Сепия');
    await page.keyboard.press('Enter');
    await eventually(async () =>
      expect(await page.getByTestId('reader-background-sepia').getAttribute('aria-checked')).toBe('true'),
    );
    // Escape closes the bar and focus goes back to its button.
    await page.keyboard.press('Escape');
    await visible(page.getByTestId('reader-option-bar')).waitFor({ state: 'hidden' });
    expect((await focused(page)).testId).toBe('reader-options');
    await context.close();
  });

  it('focus moves to each new screen, keeps inside sheets and dialogs and returns to their opener (ru)', async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    await page.goto(stack.siteUrl);
    // The first screens have their own heading and title; focus starts on the heading.
    await focusOnHeading(page, 'Тілді таңдау');
    expect(await page.title()).toBe('Тілді таңдау — Vokra');
    await focusNamed(page, 'Русский');
    await page.keyboard.press('Enter');
    await focusNamed(page, 'Начать');
    await page.keyboard.press('Enter');
    await focusOnHeading(page, 'Добро пожаловать!');
    await eventually(async () => expect(await page.title()).toBe('Вход — Vokra'));
    await signInWithKeys(page);
    await focusOnHeading(page, 'Рекомендации');

    // One Tab reaches the skip link, which leads past the feed to the bottom bar.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ testId: 'skip-to-sections', name: 'Перейти к разделам' });
    await page.keyboard.press('Enter');
    await eventually(async () => expect((await focused(page)).testId).toBe('bottom-recommends'));
    // A page chosen in the bottom bar is announced by its heading.
    await page.keyboard.press('Tab');
    expect((await focused(page)).testId).toBe('bottom-categories');
    await page.keyboard.press('Enter');
    await focusOnHeading(page, 'Библиотека');

    // A pushed screen takes focus to its heading.
    const category = visible(page.getByTestId('section-categories')).getByRole('button').first();
    await category.waitFor();
    const categoryName = (await category.getAttribute('aria-label')) ?? (await category.textContent()) ?? '';
    await category.focus();
    await page.keyboard.press('Enter');
    await eventually(async () => {
      const now = await focused(page);
      expect(now.role).toBe('heading');
      expect(categoryName).toContain(now.name);
    });

    // The filter sheet starts on the sort order in force, keeps focus, and Escape gives it back.
    await focusTestId(page, 'filter-button');
    await page.keyboard.press('Enter');
    await visible(page.getByTestId('category-books-filter')).waitFor();
    await eventually(async () => expect(await focused(page)).toMatchObject({ role: 'radio', inDialog: true }));
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-checked'))).toBe('true');
    await expectFocusTrapped(page);
    await page.keyboard.press('Escape');
    await eventually(async () => expect((await focused(page)).testId).toBe('filter-button'));
    expect(await page.evaluate(() => document.getElementById('root')?.closest('[inert]') ?? null)).toBeNull();

    // Back: the screen shown again takes focus to its heading.
    await visible(page.getByTestId('top-bar-back')).focus();
    await page.keyboard.press('Enter');
    await focusOnHeading(page, 'Библиотека');

    // A question that cannot be undone starts on cancel; Escape returns focus to its button.
    await focusTestId(page, 'avatar-button');
    await page.keyboard.press('Enter');
    await eventually(async () => expect((await focused(page)).role).toBe('heading'));
    await focusTestId(page, 'settings-sign-out');
    await page.keyboard.press('Enter');
    await eventually(async () =>
      expect(await focused(page)).toMatchObject({ testId: 'confirm-dialog-cancel', inDialog: true }),
    );
    await expectFocusTrapped(page, 6);
    await page.keyboard.press('Escape');
    await eventually(async () => expect((await focused(page)).testId).toBe('settings-sign-out'));
    await context.close();
  });

  it('a keyboard alone signs in, finds a book, plays it and seeks with the arrow keys', async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    await page.goto(stack.siteUrl);
    await page.getByRole('button', { name: 'Русский' }).waitFor();
    await focusNamed(page, 'Русский');
    await page.keyboard.press('Enter');
    await focusNamed(page, 'Начать');
    await page.keyboard.press('Enter');
    await signInWithKeys(page);

    await focusTestId(page, 'search-look-alike');
    await page.keyboard.press('Enter');
    await focusTestId(page, 'search-query');
    await page.keyboard.type('Пиковая');
    await visible(page.getByText('Пиковая дама')).waitFor();
    await focusNamed(page, 'Пиковая дама');
    await page.keyboard.press('Enter');

    await visible(page.getByTestId('book-listen')).waitFor();
    await focusTestId(page, 'book-listen');
    await page.keyboard.press('Enter');

    const position = visible(page.getByTestId('player-position'));
    await position.waitFor();
    // The player sheet starts on play/pause.
    await eventually(async () =>
      expect(await focused(page)).toMatchObject({
        testId: expect.stringMatching(/^player-(play|pause)$/),
        inDialog: true,
      }),
    );
    await focusNamed(page, 'Пауза');
    await page.keyboard.press('Enter');
    await visible(page.getByTestId('player-play')).waitFor();

    await focusTestId(page, 'player-slider');
    const slider = page.getByRole('slider', { name: 'Позиция воспроизведения' });
    const before = Number(await slider.getAttribute('aria-valuenow'));
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await eventually(async () =>
      expect(Number(await slider.getAttribute('aria-valuenow'))).toBeGreaterThanOrEqual(before + 9000),
    );
    expect(await slider.getAttribute('aria-valuetext')).toMatch(/^\d\d:\d\d:\d\d из \d\d:\d\d:\d\d$/);
    await eventually(async () =>
      expect(await position.textContent()).toBe((await slider.getAttribute('aria-valuetext'))?.split(' из ')[0]),
    );
    await page.keyboard.press('Home');
    await eventually(async () => expect(await position.textContent()).toBe('00:00:00'));
    // Escape closes the sheet and focus goes back to Listen.
    await page.keyboard.press('Escape');
    await eventually(async () => expect((await focused(page)).testId).toBe('book-listen'));
    await context.close();
  });

  it('the player menus and the star rating work by keys alone (kk)', async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    await signInFromFirstLaunch(page, stack.siteUrl, 'kk');
    await focusTestId(page, 'search-look-alike');
    await page.keyboard.press('Enter');
    await focusTestId(page, 'search-query');
    await page.keyboard.type('Пиковая');
    await visible(page.getByText('Пиковая дама')).waitFor();
    await focusNamed(page, 'Пиковая дама');
    await page.keyboard.press('Enter');
    await visible(page.getByTestId('book-listen')).waitFor();
    await focusTestId(page, 'book-listen');
    await page.keyboard.press('Enter');
    await visible(page.getByTestId('player-position')).waitFor();

    // The sheet takes Escape once its opening animation has ended and it has become a dialog.
    await page.waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'));
    // The speed menu: focus enters at the speed in force, an arrow moves, Enter chooses and closes it.
    await focusTestId(page, 'speed-menu');
    await page.keyboard.press('Enter');
    const speedMenu = page.getByRole('menu', { name: 'Ойнату жылдамдығы' });
    await speedMenu.waitFor();
    await eventually(async () => expect(await focused(page)).toMatchObject({ role: 'menuitemradio', name: '1.0x' }));
    expect(await speedMenu.getByRole('menuitemradio', { checked: true }).allTextContents()).toEqual(['1.0x']);
    await page.keyboard.press('ArrowDown');
    await eventually(async () => expect((await focused(page)).name).toBe('1.25x'));
    await page.keyboard.press('Enter');
    await eventually(async () =>
      expect(await focused(page)).toMatchObject({ testId: 'speed-menu', name: 'Жылдамдық 1.25x' }),
    );
    expect(await speedMenu.count()).toBe(0);

    // The sleep timer: Escape closes only the menu, focus goes back to its button, the player stays.
    await focusTestId(page, 'sleep-timer');
    await page.keyboard.press('Enter');
    const timerMenu = page.getByRole('menu', { name: 'Ұйқы таймері' });
    await eventually(async () => expect(await focused(page)).toMatchObject({ role: 'menuitemradio', name: 'Өшірулі' }));
    await page.keyboard.press('End');
    await eventually(async () => expect((await focused(page)).name).toBe('Тарау соңына дейін'));
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowUp');
    await eventually(async () => expect((await focused(page)).name).toBe('Тарау соңына дейін'));
    await page.keyboard.press('Escape');
    await eventually(async () => expect((await focused(page)).testId).toBe('sleep-timer'));
    expect(await timerMenu.count()).toBe(0);
    await visible(page.getByTestId('player-position')).waitFor();

    // Five minutes chosen: the button's name carries the time left.
    await page.keyboard.press('Enter');
    await eventually(async () => expect((await focused(page)).name).toBe('Өшірулі'));
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await eventually(async () => expect((await focused(page)).name).toMatch(/^Ұйқы таймері: [45]:\d\d қалды$/));
    expect(await timerMenu.count()).toBe(0);

    // Escape now closes the player; back on the book page, the star row is one stop that arrows walk.
    await page.keyboard.press('Escape');
    await eventually(async () => expect((await focused(page)).testId).toBe('book-listen'));
    await focusTestId(page, 'review-star-1');
    expect(await page.getByRole('radiogroup', { name: 'Баға' }).count()).toBeGreaterThan(0);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await eventually(async () => expect(await focused(page)).toMatchObject({ role: 'radio', name: '4 жұлдыз' }));
    await page.keyboard.press('Enter');

    // The review screen opens with four stars: exactly that radio checked, the row's tab stop.
    await visible(page.getByTestId('review-body')).waitFor();
    const rating = visible(page.getByRole('radiogroup', { name: 'Баға' }));
    await eventually(async () =>
      expect(await rating.getByRole('radio', { checked: true }).allInnerTexts()).toHaveLength(1),
    );
    expect(await rating.getByRole('radio', { name: '4 жұлдыз' }).getAttribute('aria-checked')).toBe('true');
    await focusTestId(page, 'review-star-4');
    await page.keyboard.press('ArrowLeft');
    await eventually(async () => expect(await focused(page)).toMatchObject({ role: 'radio', name: '3 жұлдыз' }));
    expect(await rating.getByRole('radio', { name: '3 жұлдыз' }).getAttribute('aria-checked')).toBe('true');
    expect(await rating.getByRole('radio', { checked: true }).count()).toBe(1);
    await page.keyboard.press('Shift+Tab');
    expect((await focused(page)).testId).toBe('review-body');
    await context.close();
  });
});
