import React, { useEffect } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BookContentType } from '#/core/entity/BookContentType';
import type { InMemoryAnalyticsClient } from '#/core/platform/analytics/InMemoryAnalyticsClient';
import { ScriptedConnectivityMonitor } from '#/core/platform/connectivity/ScriptedConnectivityMonitor';
import { sl } from '#/services/ServiceLocator';
import { RecommendsService } from '#/features/recommends/services/RecommendsService';
import { collection, FakeRecommendsService } from '#/features/recommends/__tests__/doubles';
import { MainScreenNavigator } from '../MainScreenNavigator';
import { MainScreen } from '../presentation/MainScreen';
import { mainScreenSlots } from '../presentation/mainScreenSlots';
import { PageView } from '#/core/widgets/PageView';
import { freshRegistryPerTest, recordAnalytics, renderWithApp } from '#test/render';
import { forgetIdleTasks, runIdleTasks } from '#test/whenIdleByHand';

// The work left for an idle moment runs when the test says.
jest.mock('#/core/platform/whenIdle', () => require('#test/whenIdleByHand'));

function renderMainScreen(monitor: ScriptedConnectivityMonitor) {
  return renderWithApp(
    <MainScreenNavigator>
      <MainScreen />
    </MainScreenNavigator>,
    { connectivity: monitor, localization: 'ru' },
  );
}

describe('MainScreen', () => {
  let service: FakeRecommendsService;
  let client: InMemoryAnalyticsClient;
  freshRegistryPerTest();

  beforeEach(() => {
    service = new FakeRecommendsService();
    sl.registry.registerSingleton(RecommendsService, service as unknown as RecommendsService);
    client = recordAnalytics();
    mainScreenSlots.library = (type) => <ShelfPage type={type} />;
  });

  afterEach(() => {
    delete mainScreenSlots.library;
    delete mainScreenSlots.player;
    forgetIdleTasks();
    shelfRequests.length = 0;
  });

  it('makes the pages of a content type together, building the hidden ones and the mini player when idle', async () => {
    mainScreenSlots.player = () => <MiniPlayer />;
    renderMainScreen(new ScriptedConnectivityMonitor('wifi'));
    // The hidden shelf asked for its list with the feed; its view waits for an idle moment.
    await waitFor(() => expect(service.requests).toHaveLength(1));
    expect(shelfRequests).toEqual(['audio']);
    expect(screen.queryByText('shelf audio', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('mini player', { includeHiddenElements: true })).toBeNull();

    await act(async () => runIdleTasks());
    expect(screen.getByText('shelf audio', { includeHiddenElements: true })).not.toBeVisible();
    expect(screen.getByText('mini player')).toBeVisible();
    expect(shelfRequests).toEqual(['audio']);
  });

  it('offers the search as a button named by its text, which opens the search page', async () => {
    const openSearch = jest.fn();
    mainScreenSlots.openSearch = openSearch;
    try {
      renderMainScreen(new ScriptedConnectivityMonitor('wifi'));
      fireEvent.press(await screen.findByRole('button', { name: 'Іздеу' }));
      expect(openSearch).toHaveBeenCalledTimes(1);
    } finally {
      delete mainScreenSlots.openSearch;
    }
  });

  it('creates the e-book pages on first selection and keeps the bottom page across content types', async () => {
    renderMainScreen(new ScriptedConnectivityMonitor('wifi'));
    await waitFor(() => expect(service.requests.map((r) => r.contentType)).toEqual([BookContentType.audio]));
    act(() => service.last.resolve([collection('1', 'Новинки', ['Пиковая дама'])]));
    expect(await screen.findByText('Новинки')).toBeTruthy();

    fireEvent.press(screen.getByTestId('bottom-library'));
    expect(screen.getByText('shelf audio')).toBeVisible();
    fireEvent.press(screen.getByTestId('content-tab-text'));
    await waitFor(() =>
      expect(service.requests.map((r) => r.contentType)).toEqual([BookContentType.audio, BookContentType.text]),
    );
    expect(screen.getByText('shelf text')).toBeVisible();
    expect(screen.queryByText('shelf audio')).not.toBeVisible();

    await waitFor(() => expect(client.events.map((e) => e.name)).toEqual(['library_scr_opened']));
    expect(client.events[0].attributes.sub_category).toBe('text');
  });

  it('greys out the content-type tabs while offline and lets no touch through', async () => {
    const monitor = new ScriptedConnectivityMonitor('wifi');
    renderMainScreen(monitor);
    await waitFor(() => expect(screen.getByTestId('content-type-tabs').props.pointerEvents).toBe('auto'));
    act(() => monitor.change('none'));
    expect(screen.getByTestId('content-type-tabs').props.pointerEvents).toBe('none');
    act(() => monitor.change('wifi'));
    expect(screen.getByTestId('content-type-tabs').props.pointerEvents).toBe('auto');
  });
});

const shelfRequests: string[] = [];

/** A main-screen page as the real ones are: its first request with the page, its view in a `PageView`. */
function ShelfPage({ type }: { type: BookContentType }) {
  const { Text } = require('react-native') as typeof import('react-native');
  useEffect(() => {
    shelfRequests.push(type.name);
  }, [type]);
  return (
    <PageView>
      <Text>shelf {type.name}</Text>
    </PageView>
  );
}

function MiniPlayer() {
  const { Text } = require('react-native') as typeof import('react-native');
  return <Text>mini player</Text>;
}
