import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { configureAnalytics } from '#/core/analytics/analytics';
import { AudioPlayer } from '#/core/platform/audio_player/AudioPlayer';
import { InMemoryAnalyticsClient } from '#/core/platform/analytics/InMemoryAnalyticsClient';
import { InMemoryDeviceInfo } from '#/core/platform/device_info/InMemoryDeviceInfo';
import { HolderProvider, provide } from '#/core/state/react';
import { DocumentsDirectory } from '#/application/directories';
import { sl } from '#/services/ServiceLocator';
import { BookPageBloc } from '#/presentation/state/book_page/BookPageBloc';
import { PlayerCubit } from '#/presentation/state/player/PlayerCubit';
import { PlayerInitial } from '#/presentation/state/player/PlayerInitial';
import { audiobook, playerHarness, settle } from '#/presentation/state/player/__tests__/playerFixtures';
import { BottomSheetPlayer } from '../BottomSheetPlayer';
import { dismissPlayer } from '../dismissPlayer';
import { openPlayerSheet } from '../playerSheet';
import { InMemoryInterfaceTeardown } from '#/core/platform/interface_teardown/InMemoryInterfaceTeardown';
import { InterfaceTeardown } from '#/core/platform/interface_teardown/InterfaceTeardown';

const cubits: PlayerCubit[] = [];
afterEach(async () => {
  await Promise.all(cubits.splice(0).map((cubit) => cubit.close()));
});

/** One mini player, or two (the main screen's and the book page's above it). */
function renderMiniPlayer({ pages = 1 }: { pages?: number } = {}) {
  const harness = playerHarness();
  cubits.push(harness.cubit);
  sl.registry.registerSingleton(AudioPlayer, harness.player);
  const teardown = new InMemoryInterfaceTeardown();
  sl.registry.registerSingleton(InterfaceTeardown, teardown);
  render(
    <HolderProvider
      holders={[
        provide(PlayerCubit, () => harness.cubit),
        provide(BookPageBloc, () => ({ add: jest.fn() }) as unknown as BookPageBloc),
      ]}
    >
      {Array.from({ length: pages }, (_, page) => (
        <BottomSheetPlayer key={page} />
      ))}
    </HolderProvider>,
  );
  return { ...harness, teardown };
}

describe('BottomSheetPlayer', () => {
  let client: InMemoryAnalyticsClient;

  beforeEach(() => {
    sl.registry.reset();
    sl.registry.registerSingleton(DocumentsDirectory, new DocumentsDirectory('/docs'));
    client = new InMemoryAnalyticsClient();
    void client.activate({ apiKey: 'test', sessionTracking: true });
    configureAnalytics({ client, deviceInfo: new InMemoryDeviceInfo(), advertisingId: null });
  });

  it('pauses when the interface is torn down, and stops listening once it is gone', async () => {
    const { cubit, player, teardown } = renderMiniPlayer();
    await act(() => cubit.initPlayer(audiobook()));
    expect(player.playing).toBe(true);
    await act(async () => teardown.tearDown());
    expect(player.playing).toBe(false);
    screen.unmount();
    expect(teardown.listenerCount).toBe(0);
  });

  it('shows nothing until a book is loaded, then its name, author and a play button that toggles', async () => {
    const { cubit, player } = renderMiniPlayer();
    expect(screen.queryByTestId('mini-player')).toBeNull();

    await act(() => cubit.initPlayer(audiobook()));
    expect(screen.getByText('Қара сөздер')).toBeTruthy();
    expect(screen.getByText('Абай Құнанбайұлы')).toBeTruthy();

    fireEvent.press(screen.getByTestId('mini-player-pause'));
    expect(player.playing).toBe(false);
    fireEvent.press(await screen.findByTestId('mini-player-play'));
    expect(player.playing).toBe(true);

    act(() => player.emitState(true, 'buffering'));
    expect(screen.getByTestId('mini-player-loading')).toBeTruthy();
    expect(screen.getByTestId('mini-player-pause')).toBeDisabled();
  });

  it('a tap logs the unroll and opens the full player with the current track', async () => {
    const { cubit } = renderMiniPlayer();
    await act(() => cubit.initPlayer(audiobook(), { index: 1 }));
    fireEvent.press(screen.getByTestId('mini-player-row'));
    await waitFor(() =>
      expect(client.events.map((event) => event.name)).toEqual(expect.arrayContaining(['book_unroll', 'book_roll_up'])),
    );
    expect(client.events.find((event) => event.name === 'book_unroll')?.attributes.id).toBe(23);
    expect(screen.getByTestId('player-track-title')).toHaveTextContent('Үшінші сөз');
  });

  it('reports a player error in a snack bar and puts the player back to initial', async () => {
    const { cubit, player, connection } = renderMiniPlayer();
    await act(() => cubit.initPlayer(audiobook()));
    connection.online = false;
    await act(async () => {
      player.emitState(true, 'buffering');
      await settle();
    });
    expect(await screen.findByText('Деректерді жүктеу кезінде қате пайда болды, кейінірек көріңіз')).toBeTruthy();
    await waitFor(() => expect(cubit.state).toBeInstanceOf(PlayerInitial));
    expect(screen.queryByTestId('mini-player')).toBeNull();
  });

  it('one sheet serves two pages; a player error while it is open closes it and shows the snack bar', async () => {
    const { cubit, player, connection } = renderMiniPlayer({ pages: 2 });
    await act(() => cubit.initPlayer(audiobook()));
    expect(screen.getAllByTestId('mini-player')).toHaveLength(2);
    act(() => openPlayerSheet());
    expect(screen.getAllByTestId('player-sheet')).toHaveLength(1);

    connection.online = false;
    await act(async () => {
      player.emitState(true, 'buffering');
      await settle();
    });
    await waitFor(() => expect(cubit.state).toBeInstanceOf(PlayerInitial));
    expect(screen.queryByTestId('player-sheet')).toBeNull();
    expect(screen.getAllByText('Деректерді жүктеу кезінде қате пайда болды, кейінірек көріңіз').length).toBeGreaterThan(
      0,
    );
    // Opening it again later shows the one sheet again.
    await act(() => cubit.initPlayer(audiobook()));
    act(() => openPlayerSheet());
    expect(screen.getAllByTestId('player-sheet')).toHaveLength(1);
  });

  it('dismissal silences the player before the book is put away', async () => {
    const { cubit, player } = playerHarness();
    cubits.push(cubit);
    await cubit.initPlayer(audiobook());
    const order: string[] = [];
    cubit.subscribe((state) => order.push(`${state.constructor.name} playing=${player.playing}`));
    await dismissPlayer(player, cubit);
    expect(player.calls.at(-1)).toEqual({ kind: 'stop' });
    expect(order).toEqual(['PlayerInitial playing=false']);
  });
});
