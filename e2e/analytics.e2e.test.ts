import { collectedEvents, eventually, signInFromFirstLaunch, startStack, type Stack } from './harness';

/**
 * The usage events table, screen by screen: each event reaches the collector from the screen that
 * logs it, with its parameters, and no event outside the table is logged.
 */
describe('usage events', () => {
  let stack: Stack;

  beforeAll(async () => {
    stack = await startStack();
  });

  afterAll(async () => {
    await stack?.close();
  });

  const tableNames = new Set([
    'launch_app',
    'first_launch_app',
    'onboarding_start_clicked',
    'language_selected',
    'recommends_scr_opened',
    'categories_scr_opened',
    'library_scr_opened',
    'authorization_login_clicked',
    'authorization_reg_clicked',
    'search_book_entered',
    'search_results',
    'search_book_selected',
    'bookscr_description_clicked',
    'bookscr_listen_clicked',
    'bookscr_read_clicked',
    'bookscr_download_clicked',
    'bookscr_downloaded',
    'book_roll_up',
    'book_unroll',
    'download_scr_opened',
    'mainmenu_logout_clicked',
    'password_scr_opened',
    'agreements_scr_opened',
    'aboutproject_scr_opened',
    'contact_scr_opened',
    'faq_scr_opened',
    'accdeletion_scr_opened',
    'accdeletion_cancel_clicked',
    'accdeletion_delete_clicked',
  ]);

  it('every screen logs its events with their parameters', async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    await signInFromFirstLaunch(page, stack.siteUrl, 'kk');
    // From here on only the app reports (the sign-in page reports events of its own before).
    const signedInAt = Date.now();
    const visible = (testId: string | RegExp) => page.getByTestId(testId).filter({ visible: true }).first();

    // The main screen's content tabs, on each of its pages.
    await visible('content-tab-text').click();
    await visible('content-tab-audio').click();
    await visible('bottom-categories').click();
    await visible('content-tab-text').click();
    await visible('bottom-library').click();
    await visible('content-tab-audio').click();

    // A shelf entry opens its book page; the page's description, Read and download.
    const entry = visible(/^list-book-\d+$/);
    await entry.waitFor();
    const entryId = Number((await entry.getAttribute('data-testid'))!.replace('list-book-', ''));
    await entry.click();
    await visible('book-about').click();
    await visible('book-description').waitFor();
    await page.goBack();
    await visible('book-read').click();
    await visible('reader-screen').waitFor();
    await page.goBack();
    await page.getByText('Жүктеу').filter({ visible: true }).first().click();
    await page.goBack();

    // The settings entries, each left again with the browser's Back.
    await visible('avatar-button').click();
    for (const entryTestId of [
      'settings-password',
      'settings-references',
      'settings-about',
      'settings-contacts',
      'settings-faq',
    ]) {
      await visible(entryTestId).click();
      await page.goBack();
    }
    await visible('settings-delete-account').click();
    await visible('delete-account-cancel').click();
    await visible('settings-sign-out').click();
    await page.getByRole('button', { name: 'Қалу' }).filter({ visible: true }).first().click();
    // Events are sent in short batches; the address change below leaves the page, so this one is waited for.
    await eventually(async () =>
      expect((await collectedEvents(stack.siteUrl)).map((event) => event.name)).toContain('mainmenu_logout_clicked'),
    );

    // The downloads screen and the older search screen, opened from their addresses.
    await page.goto(`${stack.siteUrl}/downloads`);
    await visible('top-bar-back').waitFor();
    // An event still on its way when the page is left may be lost; this one is waited for.
    await eventually(async () =>
      expect((await collectedEvents(stack.siteUrl)).map((event) => event.name)).toContain('download_scr_opened'),
    );
    await page.goto(`${stack.siteUrl}/search`);
    await visible('search-screen-field').click();
    await page.keyboard.type('Абай');
    await page.keyboard.press('Enter');
    await visible('search-screen-results').waitFor();

    const expected: [string, Record<string, unknown>][] = [
      ['launch_app', {}],
      ['first_launch_app', {}],
      ['onboarding_start_clicked', {}],
      ['language_selected', { language: 'kk' }],
      ['authorization_login_clicked', {}],
      ['recommends_scr_opened', { sub_category: 'text' }],
      ['recommends_scr_opened', { sub_category: 'audio' }],
      ['categories_scr_opened', { sub_category: 'text' }],
      ['library_scr_opened', { sub_category: 'audio' }],
      ['search_book_selected', { book: entryId }],
      ['bookscr_description_clicked', { id: String(entryId) }],
      ['bookscr_read_clicked', { id: entryId }],
      ['bookscr_download_clicked', { audioId: entryId }],
      ['password_scr_opened', {}],
      ['agreements_scr_opened', {}],
      ['aboutproject_scr_opened', {}],
      ['contact_scr_opened', {}],
      ['faq_scr_opened', {}],
      ['accdeletion_scr_opened', {}],
      ['accdeletion_cancel_clicked', {}],
      ['mainmenu_logout_clicked', {}],
      ['download_scr_opened', {}],
      ['search_book_entered', { search_entered: 'Абай' }],
    ];
    await eventually(async () => {
      const events = await collectedEvents(stack.siteUrl);
      for (const [name, parameters] of expected)
        expect(events).toContainEqual(
          expect.objectContaining({
            name,
            attributes: expect.objectContaining({
              ...parameters,
              device_id: 'not_shared',
              platform: expect.any(String),
            }),
          }),
        );
      const results = events.find((event) => event.name === 'search_results');
      expect(results?.attributes.search_results).toEqual(expect.any(Number));
      // Every event the app reports is one of the table's.
      const appEvents = events.filter((event) => (event as { at?: number }).at! >= signedInAt);
      expect(appEvents.map((event) => event.name).filter((name) => !tableNames.has(name))).toEqual([]);
    }, 15_000);
    await context.close();
  });
});
