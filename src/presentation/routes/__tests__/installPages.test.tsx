import React from 'react';
import { render, screen, waitFor } from '@testing-library/react-native';
import { apiBaseUrl } from '#/core/config/settings';
import { BookContentType } from '#/core/entity/BookContentType';
import { ScriptedConnectivityMonitor } from '#/core/platform/connectivity/ScriptedConnectivityMonitor';
import { ScriptedHttpClient } from '#/core/platform/http/ScriptedHttpClient';
import { InMemoryPreferencesStore } from '#/core/platform/preferences/InMemoryPreferencesStore';
import { HolderProvider, provide } from '#/core/state/react';
import { GeneratedRoutePage } from '../GeneratedRoutePage';
import { resolveGeneratedRoute } from '../generatedRoutes';
import { LocalizationCubit } from '#/presentation/state/localization/LocalizationCubit';
import { sl } from '#/services/ServiceLocator';
import { CategoriesService } from '#/features/category/services/CategoriesService';
import { mainScreenSlots } from '#/features/main_screen/presentation/mainScreenSlots';
import { NetworkStrategy } from '#/features/network_state/NetworkStrategy';
import { RecommendsService } from '#/features/recommends/services/RecommendsService';
import { SectionsService } from '#/features/sections/services/SectionsService';
import { installPages } from '../installPages';

const json = { 'content-type': 'application/json; charset=utf-8' };
const book = { id: '5', title: 'Абай жолы', authorName: 'М. Әуезов', coverSource: 'c', starsCount: 5 };

function inApplication(page: React.ReactNode) {
  const localization = new LocalizationCubit(new InMemoryPreferencesStore({ languageCode: 'kk' }));
  return (
    <NetworkStrategy monitor={new ScriptedConnectivityMonitor('wifi')}>
      <HolderProvider holders={[provide(LocalizationCubit, () => localization)]}>{page}</HolderProvider>
    </NetworkStrategy>
  );
}

describe('the catalogue pages put in place at start-up', () => {
  let http: ScriptedHttpClient;

  beforeAll(() => {
    installPages();
    // The mini player, which these pages also show, is tried in the player's own tests.
    mainScreenSlots.player = undefined;
  });

  beforeEach(() => {
    sl.registry.reset();
    http = new ScriptedHttpClient();
    sl.registry.registerLazySingleton(RecommendsService, () => new RecommendsService(http));
    sl.registry.registerLazySingleton(SectionsService, () => new SectionsService(http));
    sl.registry.registerLazySingleton(CategoriesService, () => new CategoriesService(http));
  });

  it.each([
    ['/categories/7?contentType=text', '/categories/7?sortBy=novelty', 'ebook'],
    ['/recommends/15?contentType=audio', '/recommends/15?sortBy=novelty', 'abook'],
  ])('%s opens its page for that content type', async (address, requested, apiType) => {
    http.reply({ body: JSON.stringify({ id: '1', title: 'Классика', books: [book] }), headers: json });
    http.replyTo('*', { body: JSON.stringify({ books: [] }), headers: json });
    render(inApplication(<GeneratedRoutePage route={resolveGeneratedRoute(address)!} />));
    expect(await screen.findByText('Абай жолы')).toBeTruthy();
    expect(http.requests[0].url).toBe(apiBaseUrl(3) + requested);
    expect(http.requests[0].headers).toMatchObject({ 'api-type': apiType });
  });

  it('an address with an unknown content type fails when its page is built', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() =>
      render(inApplication(<GeneratedRoutePage route={resolveGeneratedRoute('/categories/7?contentType=ebook')!} />)),
    ).toThrow('Unknown content type "ebook"');
    expect(http.requests).toHaveLength(0);
    jest.restoreAllMocks();
  });

  it("fills the main screen's sections slot", async () => {
    http.replyTo(`${apiBaseUrl(3)}/sections`, {
      body: JSON.stringify([{ id: '2', title: 'Классика' }]),
      headers: json,
    });
    http.replyTo(`${apiBaseUrl(3)}/sections/2`, { body: '[]', headers: json });
    render(inApplication(mainScreenSlots.categories!(BookContentType.text)));
    expect(await screen.findByRole('radio', { name: 'Классика' })).toBeTruthy();
    await waitFor(() => expect(http.requests.map((r) => r.headers!['api-type'])).toEqual(['ebook', 'ebook']));
  });
});
